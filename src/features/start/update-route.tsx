import { useCallback, useLayoutEffect } from 'react';

import { AppRouter } from '@/app-router/app-router';
import type { UpdateScreenArguments } from '@/app-router/route-arguments';
import { useCloseRoute, useRouteArgs, useRouteId } from '@/app-router/route-screen';
import { useSystemBack } from '@/app-router/use-system-back';

import { backDecision } from './kuvra-update-result-decision';
import { UpdateScreen } from './update-screen';

/** The update page as a route: the system and browser back give the back decision. */
export function UpdateRoute() {
  const { release } = useRouteArgs<UpdateScreenArguments>();
  const close = useCloseRoute();
  const id = useRouteId();

  // The system back does what the back arrow does, and nothing else, while this page is on top.
  useSystemBack(useCallback(() => AppRouter.closeRoute(id, backDecision(release)), [id, release]));

  // The browser's back (or a swipe) takes the page off without asking it: that too counts as
  // the back decision, so a forced update cannot be passed by. A layout cleanup runs before the
  // route screen's own, which would answer the opener with nothing.
  useLayoutEffect(() => () => AppRouter.settleRemoved(id, backDecision(release)), [id, release]);

  return <UpdateScreen release={release} onClose={close} />;
}

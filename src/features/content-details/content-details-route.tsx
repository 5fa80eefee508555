import { useCallback, useLayoutEffect } from 'react';

import { AppRouter } from '@/app-router/app-router';
import type { ContentDetailsScreenArguments } from '@/app-router/route-arguments';
import { useRouteArgs, useRouteId } from '@/app-router/route-screen';
import { useSystemBack } from '@/app-router/use-system-back';
import type { ContentEntity } from '@/features/catalog/content-entity';

import { ContentDetailsScreen } from './content-details-screen';

const goHome = () => AppRouter.replaceStack('/home');

/** The details page as a route: every way back leads to a fresh home. */
export function ContentDetailsRoute() {
  const args = useRouteArgs<ContentDetailsScreenArguments<ContentEntity>>();
  const id = useRouteId();

  // Leaving never goes back to what was below: the stack starts again from a fresh home.
  useSystemBack(goHome);

  // The browser's back (or a swipe) takes the page off without asking it. A route still known to
  // the router was not closed or replaced by the app, so it was the user going back. A layout
  // cleanup runs before the route screen's own, which forgets the route.
  useLayoutEffect(
    () => () => {
      if (AppRouter.entry(id)) goHome();
    },
    [id],
  );

  // Settings may change the narration language: the screen is built afresh for the same content,
  // unless the stack was replaced meanwhile.
  const openSettings = useCallback(() => {
    void AppRouter.open('/settings').then(() => {
      if (AppRouter.entry(id)) AppRouter.replaceStack('/content/content_details', args);
    });
  }, [id, args]);

  return <ContentDetailsScreen content={args.content} onBack={goHome} onSettings={openSettings} />;
}

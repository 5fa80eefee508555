import { useLayoutEffect } from 'react';

import { AppRouter } from '@/app-router/app-router';
import { useCloseRoute, useRouteId } from '@/app-router/route-screen';
import { useAppBloc } from '@/shell/app-blocs';

import { ProfileScreen, sendLeaveUpdate } from './profile-screen';

/** The profile as a route: the browser's back leaves it as the back control does. */
export function ProfileRoute() {
  const close = useCloseRoute();
  const bloc = useAppBloc('profile');
  const id = useRouteId();

  // The browser takes the page off without asking it. A route still known to the router was not
  // closed by the screen, so the visit ends here; the route screen's own cleanup runs after this.
  useLayoutEffect(
    () => () => {
      if (AppRouter.entry(id)) sendLeaveUpdate(bloc);
    },
    [id, bloc],
  );

  return <ProfileScreen onClose={() => close()} />;
}

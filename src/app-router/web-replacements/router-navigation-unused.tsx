// react-navigation's barrel re-exports what expo-router's own web paths never reach: static navigation, the
// server container, its non-fork navigation container, links and scroll-to-top (tab presses). The app uses
// none of them directly either, so each refuses if ever called.
function unavailable(name: string): never {
  throw new Error(`${name} is not part of the web build of this app`);
}

export function createStaticNavigation(): never {
  return unavailable('createStaticNavigation');
}

export function createComponentForStaticNavigation(): never {
  return unavailable('createComponentForStaticNavigation');
}

export function createPathConfigForStaticNavigation(): never {
  return unavailable('createPathConfigForStaticNavigation');
}

export function ServerContainer(): never {
  return unavailable('ServerContainer');
}

export function NavigationContainer(): never {
  return unavailable('NavigationContainer');
}

export function Link(): never {
  return unavailable('Link');
}

export function useLinkProps(): never {
  return unavailable('useLinkProps');
}

export function useLinkTo(): never {
  return unavailable('useLinkTo');
}

export function useRoutePath(): never {
  return unavailable('useRoutePath');
}

export function useScrollToTop(): never {
  return unavailable('useScrollToTop');
}

// Deep imports, as in src/app-router/expo-router-parts: the package index pulls in every navigator.
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { IsFocusedContext } from 'expo-router/build/react-navigation/core/useIsFocused';
import { use, useCallback, useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * Whether the screen this view sits on is the topmost one of the navigation stack. Outside any
 * navigator (a view on its own, in a test) it counts as topmost.
 */
export function useIsTopmostScreen(): boolean {
  const fromProvider = use(IsFocusedContext);
  const navigation = use(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation || fromProvider !== undefined) return noSubscription();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation, fromProvider],
  );
  const read = () => navigation?.isFocused() ?? true;
  const focused = useSyncExternalStore(subscribe, read, read);
  return fromProvider ?? focused;
}

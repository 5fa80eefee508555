// The web stack view builds a header element for every screen but shows it only when `headerShown` is on,
// and the app turns it off everywhere: the full header (back button, search bar, badge, colour maths)
// would never render, so only the parts the view itself uses come from expo-router.
export { getHeaderTitle } from 'expo-router/build/react-navigation/elements/Header/getHeaderTitle';
export { HeaderBackContext } from 'expo-router/build/react-navigation/elements/Header/HeaderBackContext';
export { useHeaderHeight } from 'expo-router/build/react-navigation/elements/Header/useHeaderHeight';
export { SafeAreaProviderCompat } from 'expo-router/build/react-navigation/elements/SafeAreaProviderCompat';
export { Screen } from 'expo-router/build/react-navigation/elements/Screen';

export function Header(): null {
  return null;
}

export function HeaderBackButton(): null {
  return null;
}

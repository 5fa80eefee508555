// Deep imports: the package index pulls in every navigator it ships (tabs, toolbars, previews),
// which the first load of the web app cannot afford.
export { router } from 'expo-router/build/imperative-api';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { Stack } from 'expo-router/build/layouts/Stack';

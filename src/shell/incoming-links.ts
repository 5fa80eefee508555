import * as Linking from 'expo-linking';

/** Follows links that reach the running app (a tapped kuvra:// link); returns the removal. */
export function watchIncomingLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}

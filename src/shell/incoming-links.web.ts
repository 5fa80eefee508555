/** In a browser a link opens the page anew: nothing reaches the running app. */
export function watchIncomingLinks(_onLink: (url: string) => void): () => void {
  return () => undefined;
}

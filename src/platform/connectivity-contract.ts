export interface Connectivity {
  /** Reports every change of reachability; the first report comes soon after subscribing. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

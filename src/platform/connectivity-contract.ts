export interface Connectivity {
  /** Reports every change of reachability; the first report comes soon after subscribing. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /**
   * True when the device has no network link at all, so no request can succeed; false when it
   * has one (which says nothing of whether the backend answers).
   */
  linkDown(): Promise<boolean>;
}

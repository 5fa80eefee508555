/** The system's or the browser's wish for less motion. */
export interface ReducedMotion {
  /** The latest known answer; false until the platform has said otherwise. */
  current(): boolean;
  /** Hears every change of the answer, for as long as the app runs. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}

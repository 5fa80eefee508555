export interface OrientationControl {
  /** Portrait, upright and upside down. Resolves once the platform applied it (or cannot). */
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}

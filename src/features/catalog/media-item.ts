/** What the background playback service plays and shows in the system's media controls. */
export interface MediaItem {
  /** The narration file's address; the player opens it. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly durationSeconds: number;
  readonly artUri: string;
  readonly artHeaders: Readonly<Record<string, string>>;
  readonly playable: true;
}

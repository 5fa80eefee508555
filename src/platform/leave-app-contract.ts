export interface LeaveApp {
  /** Closes the application's task; false where the platform cannot close itself (iOS, web). */
  exit(): boolean;
}

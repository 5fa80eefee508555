import { createLeaveApp } from './leave-app-adapter';
import { port } from './port';

export interface LeaveApp {
  /** Closes the application's task; false where the platform cannot close itself (iOS, web). */
  exit(): boolean;
}

export const leaveAppPort = port<LeaveApp>(createLeaveApp);

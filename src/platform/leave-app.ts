import { createLeaveApp } from './leave-app-adapter';
import { port } from './port';
import type { LeaveApp } from './leave-app-contract';

export type { LeaveApp } from './leave-app-contract';

export const leaveAppPort = port<LeaveApp>(createLeaveApp);

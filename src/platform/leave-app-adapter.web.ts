import type { LeaveApp } from './leave-app-contract';

export function createLeaveApp(): LeaveApp {
  // A page cannot close a tab it did not open.
  return { exit: () => false };
}

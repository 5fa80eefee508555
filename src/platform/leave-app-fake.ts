import type { LeaveApp } from './leave-app';

export class FakeLeaveApp implements LeaveApp {
  exits = 0;

  /** `canExit`: behave like Android (true) or like iOS and the web (false). */
  constructor(public canExit = true) {}

  exit(): boolean {
    this.exits += 1;
    return this.canExit;
  }
}

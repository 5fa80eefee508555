/** Test helpers: a gate that answers at once, and counts how often it was asked. */
import { type ParentalGate, parentalGatePort } from './parental-gate';

export class FakeParentalGate implements ParentalGate {
  asked = 0;

  constructor(public passes = true) {}

  async ask(): Promise<boolean> {
    this.asked += 1;
    return this.passes;
  }
}

/** Puts a fake gate in place of the dialog until the next call (or `parentalGatePort.set(null)`). */
export function installFakeParentalGate(passes = true): FakeParentalGate {
  const gate = new FakeParentalGate(passes);
  parentalGatePort.set(gate);
  return gate;
}

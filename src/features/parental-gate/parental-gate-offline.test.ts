import { createParentalGate } from './parental-gate';

jest.mock('./parental-gate-dialog', () => {
  throw new Error('Loading module parental-gate-dialog failed.');
});

describe('a gate whose view cannot load', () => {
  test('answers no, and asks again next time', async () => {
    const gate = createParentalGate();
    await expect(gate.ask()).resolves.toBe(false);
    await expect(gate.ask()).resolves.toBe(false);
  });
});

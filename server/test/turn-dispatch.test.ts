import assert from 'node:assert/strict';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, test } from 'node:test';
import { turnDispatch } from '../src/http/turn-dispatch';

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const fakeRequest = (n: number): [IncomingMessage, ServerResponse] => [
  { n } as unknown as IncomingMessage,
  {} as ServerResponse,
];
const numberOf = (req: IncomingMessage): number => (req as unknown as { n: number }).n;

describe('turn dispatch', () => {
  test('starts a few requests per event-loop turn, in arrival order, and those that come later', async () => {
    const started: number[] = [];
    const dispatch = turnDispatch((req) => started.push(numberOf(req)), 3);
    for (let n = 1; n <= 7; n++) dispatch(...fakeRequest(n));
    assert.deepEqual(started, [], 'none before the turn ends');
    const perTurn: number[][] = [];
    for (let turn = 0; turn < 4; turn++) {
      await nextTurn();
      perTurn.push(started.splice(0));
      if (turn === 1) dispatch(...fakeRequest(8));
    }
    assert.deepEqual(perTurn, [[1, 2, 3], [4, 5, 6], [7, 8], []]);
  });
});

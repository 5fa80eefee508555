import type { IncomingMessage, ServerResponse } from 'node:http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Requests started per event-loop turn. */
export const REQUESTS_PER_TURN = 4;

/**
 * Starts at most `perTurn` requests per event-loop turn, the rest in later turns, in arrival order.
 *
 * Node accepts one new connection per event-loop turn (libuv 1.45+). Answered straight from the
 * socket reads, a turn on a loaded server answers every busy connection first (about 100 ms at 100
 * connections), so new connections waited in the accept queue for seconds. Short turns let the
 * listener accept between them.
 */
export function turnDispatch(handler: Handler, perTurn = REQUESTS_PER_TURN): Handler {
  const queue: (readonly [IncomingMessage, ServerResponse])[] = [];
  let head = 0;
  let scheduled = 0;

  // Each request in an immediate of its own: its synchronous work and promise jobs end before the
  // next one starts, and immediates set from an immediate run in the next turn.
  const runOne = (): void => {
    scheduled--;
    const next = queue[head];
    if (next !== undefined) {
      queue[head++] = undefined as never;
      if (head === queue.length) {
        queue.length = 0;
        head = 0;
      }
      try {
        handler(next[0], next[1]);
      } finally {
        if (scheduled === 0) schedule();
      }
    } else if (scheduled === 0) schedule();
  };
  const schedule = (): void => {
    const n = Math.min(perTurn, queue.length - head);
    for (let i = 0; i < n; i++) setImmediate(runOne);
    scheduled = n;
  };

  return (req, res) => {
    queue.push([req, res]);
    // Requests read in the same turn join the coming batch until it is full.
    if (scheduled < perTurn) {
      scheduled++;
      setImmediate(runOne);
    }
  };
}

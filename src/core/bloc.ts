import { dequal } from 'dequal';

import { debugLog } from './debug-log';

type Tagged = { readonly type: string };
type Listener = () => void;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A screen state machine: events in, immutable states out.
 * Each event's handler starts at once; handlers of one bloc may overlap at their awaits.
 */
export class Bloc<E extends Tagged, S extends Tagged> {
  private current: S;
  private readonly handlers = new Map<string, Handler<E, S>>();
  private readonly listeners = new Set<Listener>();
  private closed = false;

  /** `family` names the event family in the "Invalid … Event" log line. */
  constructor(
    initial: S,
    private readonly family: string,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E['type']>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Called for an event that has no handler; blocs whose screens show an error override it. */
  protected onUnhandled(_event: E, _emit: (state: S) => void): void {
    debugLog(`Invalid ${this.family} Event`);
  }

  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const emit = (s: S) => this.emit(s);
    const handler = this.handlers.get(event.type);
    try {
      if (!handler) {
        this.onUnhandled(event, emit);
        return Promise.resolve();
      }
      return Promise.resolve(handler(event, emit)).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
      return Promise.resolve();
    }
  }

  /** A handler that throws is a programming error; it is logged, never swallowed silently. */
  protected onError(error: unknown): void {
    debugLog(`${this.constructor.name} unhandled error => ${String(error)}`);
  }

  /** Field-by-field equality; a bloc whose states compare otherwise overrides it. */
  protected isSameState(a: S, b: S): boolean {
    return dequal(a, b);
  }

  protected emit(state: S): void {
    if (this.closed || this.isSameState(state, this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Text of a state as in "HomeScreenSuccess()" or "HomeScreenError(message: x)". */
export function describeState(state: Tagged): string {
  const fields = Object.entries(state)
    .filter(([k]) => k !== 'type')
    .map(([k, v]) => `${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`);
  return `${state.type}(${fields.join(', ')})`;
}

/** Thrown by a view that meets a state it does not handle. */
export function unsupportedState(family: string, state: Tagged): never {
  throw new Error(`${family} (${describeState(state)}) is not supported`);
}

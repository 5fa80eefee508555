import type { Server } from 'node:net';
import type { ListenerName } from '../http/listener-name';

interface Listener {
  readonly server: Server;
  port: number;
  up: boolean;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error): void => reject(err);
    server.once('error', onError);
    server.listen({ port, host }, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

type ClosableServer = Server & { closeAllConnections?: () => void };

/** Stops accepting at once; open connections are cut now, or once `current` has been answered. */
function close(server: ClosableServer, current?: NodeJS.EventEmitter): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Keep-alive connections would otherwise keep answering while the listener is "down".
    if (current) current.once('close', () => server.closeAllConnections?.());
    else server.closeAllConnections?.();
  });
}

/** The two listeners; either can be closed and reopened on the same port while the process runs. */
export class ListenerSet {
  private readonly listeners = new Map<ListenerName, Listener>();

  constructor(private readonly host: string) {}

  async start(name: ListenerName, server: Server, port: number): Promise<number> {
    const actual = await listen(server, port, this.host);
    this.listeners.set(name, { server, port: actual, up: true });
    return actual;
  }

  port(name: ListenerName): number {
    const l = this.listeners.get(name);
    if (!l) throw new Error(`Listener ${name} was never started`);
    return l.port;
  }

  isUp(name: ListenerName): boolean {
    return this.listeners.get(name)?.up ?? false;
  }

  ports(): number[] {
    return [...this.listeners.values()].map((l) => l.port);
  }

  /** `current`: a response still being sent on this listener, whose connection is cut only after it. */
  async setUp(name: ListenerName, up: boolean, current?: NodeJS.EventEmitter): Promise<void> {
    const l = this.listeners.get(name);
    if (!l || l.up === up) return;
    if (up) {
      await listen(l.server, l.port, this.host);
      l.up = true;
    } else {
      l.up = false;
      const closed = close(l.server, current);
      if (!current) await closed;
    }
  }

  async closeAll(): Promise<void> {
    await Promise.all(
      [...this.listeners.values()].filter((l) => l.up).map((l) => ((l.up = false), close(l.server))),
    );
  }
}

import { AppException } from '@/core/app-exception';

/** Every attempt of a request failed without an answer (refused, unreachable, no network, time-out). */
export class KuvraTransportException extends AppException {
  constructor(
    readonly method: string,
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super('ارتباط با سرور برقرار نشد');
    this.name = 'KuvraTransportException';
  }
}

/** One attempt took longer than the client waits; counted as a failure of transport. */
export class KuvraTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No complete answer within ${ms} ms`);
    this.name = 'KuvraTimeoutError';
  }
}

/** An answer larger than the client reads; resending would bring the same. */
export class KuvraResponseTooLargeException extends AppException {
  constructor(readonly maxBytes: number) {
    super('پاسخ سرور بیش از اندازه بزرگ است');
    this.name = 'KuvraResponseTooLargeException';
  }
}

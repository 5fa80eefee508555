import { AppException } from '@/core/app-exception';

/** Every attempt of a request failed without an answer (refused, unreachable, no network). */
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

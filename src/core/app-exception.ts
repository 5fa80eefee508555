/** An error whose message is meant for the user. */
export class AppException extends Error {
  constructor(readonly errorMessage: string) {
    super(errorMessage);
    this.name = 'AppException';
  }
}

/** The decoded answer that made a request fail. */
export interface HttpResponseData {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export class AppHttpException extends AppException {
  constructor(
    errorMessage: string,
    readonly response: HttpResponseData,
  ) {
    super(errorMessage);
    this.name = 'AppHttpException';
  }
}

import { AppHttpException, type HttpResponseData } from '@/core/app-exception';

export const HttpResponseValidator = {
  /** Accepts 200, 201 and `allowed`; any other status raises an `AppHttpException`. */
  validateResponse(response: HttpResponseData, allowed?: number, errorMessage = 'خطای ناشناخته'): void {
    const s = response.statusCode;
    if (s === 200 || s === 201 || (allowed !== undefined && s === allowed)) return;
    throw new AppHttpException(errorMessage, response);
  },
};

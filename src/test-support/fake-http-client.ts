import { decodeJson } from '@/api/json/json-value';
import type { HttpClient, HttpMethod, RequestOptions } from '@/api/kuvra-api-helper';
import type { HttpResponseData } from '@/core/app-exception';
import { type AuthSession, authChangeNotifier } from '@/core/session';

/** One request a data source sent, with the session that was published when it went out. */
export interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
  readonly session: AuthSession | null;
}

/** A status and JSON text; the text is decoded losslessly, as the real client does. */
export interface FakeReply {
  readonly status: number;
  readonly body?: string;
}

/** An HttpClient for data-source tests: answers from `route` and records every request. */
export function fakeHttpClient(route: (request: SentRequest) => FakeReply): {
  client: HttpClient;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const call =
    (method: HttpMethod) =>
    async (path: string, options: RequestOptions = {}): Promise<HttpResponseData> => {
      const request = { method, path, body: options.body, session: authChangeNotifier.value };
      sent.push(request);
      const reply = route(request);
      return {
        statusCode: reply.status,
        statusMessage: `Status ${reply.status}`,
        data: reply.body === undefined ? '' : decodeJson(reply.body),
        headers: {},
      };
    };
  return {
    client: {
      get: call('GET'),
      post: call('POST'),
      put: call('PUT'),
      patch: call('PATCH'),
      delete: call('DELETE'),
    },
    sent,
  };
}

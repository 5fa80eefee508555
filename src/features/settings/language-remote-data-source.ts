import { HttpResponseValidator } from '@/api/http-response-validator';
import { JsonArrayParser } from '@/api/json/json-array-parser';
import { JsonTypeError } from '@/api/json/json-type-error';
import { decodeRecord, required } from '@/api/json/record-fields';
import { list } from '@/api/json/wire-types';
import {
  type FetchResponseLike,
  type HttpClient,
  KuvraApiHelper,
  MAX_RESPONSE_BYTES,
  readResponse,
  requestTimeoutMs,
  withDeadline,
} from '@/api/kuvra-api-helper';
import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { KuvraURLs } from '@/api/kuvra-urls';
import { buildRequestUrl } from '@/api/request-url';
import type { HttpResponseData } from '@/core/app-exception';
import { LanguageEntity } from '@/i18n/language-entity';

const LANGUAGES_PATH = '/api/language/';

export interface LanguageQuery {
  /** When given, the titles come in this language; the request then bypasses the API client. */
  readonly languageCode?: string;
}

export interface PlainFetchInit {
  readonly method: 'GET';
  readonly headers: Record<string, string>;
  readonly redirect: 'follow';
  readonly credentials: 'omit';
  readonly signal?: AbortSignal;
}

export type PlainFetch = (url: string, init: PlainFetchInit) => Promise<FetchResponseLike>;

export interface ILanguageDataSource {
  getAll(query?: LanguageQuery): Promise<LanguageEntity[]>;
}

/** The server's languages under "results", in the server's order; one bad element fails the list. */
export function languagesFromAnswer(data: unknown): LanguageEntity[] {
  const { results } = decodeRecord('LanguageList', data, { results: required('results', list) });
  try {
    return new JsonArrayParser<LanguageEntity>().parseJsonArrayToEntity(
      (j) => LanguageEntity.fromJson(j),
      results,
    );
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.within('results');
    throw error;
  }
}

export class LanguageRemoteDataSource implements ILanguageDataSource {
  constructor(
    private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient,
    private readonly plainFetch: PlainFetch = (url, init) => fetch(url, init),
  ) {}

  async getAll({ languageCode = '' }: LanguageQuery = {}): Promise<LanguageEntity[]> {
    const response =
      languageCode === '' ? await this.client().get(LANGUAGES_PATH) : await this.plainGet(languageCode);
    HttpResponseValidator.validateResponse(response);
    return languagesFromAnswer(response.data);
  }

  /**
   * One request outside the API client, so that the API client's request step cannot put the
   * app language back: the headers name `languageCode`, and there is no session, refresh or retry.
   */
  private async plainGet(languageCode: string): Promise<HttpResponseData> {
    const headers = { ...KuvraHttpHeaders.baseHeader, 'Accept-Language': languageCode };
    const url = buildRequestUrl(KuvraURLs.baseBackendURL, LANGUAGES_PATH);
    return withDeadline(requestTimeoutMs(), async (signal) => {
      const res = await this.plainFetch(url, {
        method: 'GET',
        headers,
        redirect: 'follow',
        credentials: 'omit',
        signal,
      });
      return readResponse(res, MAX_RESPONSE_BYTES);
    });
  }
}

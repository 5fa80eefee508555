import { JsonTypeError } from '@/api/json/json-type-error';
import { decodeRecord, required } from '@/api/json/record-fields';
import { list } from '@/api/json/wire-types';
import { HttpResponseValidator } from '@/api/http-response-validator';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';

import { PlatformHelper } from './platform-helper';
import { ReleaseEntity } from './release-entity';

const releaseAnswerFields = { results: required('results', list) };

/**
 * Element 0 of the answer's "results", parsed as a release; null when the backend publishes no
 * release for this platform, so that the app goes on with its built-in settings.
 */
export function releaseFromAnswer(data: unknown): ReleaseEntity | null {
  const answer = decodeRecord('ReleaseAnswer', data, releaseAnswerFields);
  if (answer.results.length === 0) return null;
  try {
    return ReleaseEntity.fromJson(answer.results[0]);
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.within(0).within('results');
    throw error;
  }
}

export class ClientAppReleaseRemoteDataSource {
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async getLatestVersion(): Promise<ReleaseEntity | null> {
    const platform = encodeURIComponent(PlatformHelper.getPlatform());
    const response = await this.client().get(`/api/client_app_center/?platform=${platform}`);
    HttpResponseValidator.validateResponse(response);
    return releaseFromAnswer(response.data);
  }
}

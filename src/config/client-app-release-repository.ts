import { KuvraApiHelper } from '@/api/kuvra-api-helper';

import { ClientAppReleaseRemoteDataSource, releaseFromAnswer } from './client-app-release-remote-data-source';
import type { ReleaseEntity } from './release-entity';

export class ClientAppReleaseRepository {
  constructor(
    private readonly remote: ClientAppReleaseRemoteDataSource = new ClientAppReleaseRemoteDataSource(),
  ) {}

  getLatestVersion(): Promise<ReleaseEntity> {
    return this.remote.getLatestVersion();
  }
}

export const clientAppReleaseRepository = new ClientAppReleaseRepository();

/**
 * The start-up's own release fetch: always the "android" release, and the answer is read
 * without the validator. The caller stores the result as the current release.
 */
export async function fetchStartupRelease(): Promise<ReleaseEntity> {
  const response = await KuvraApiHelper._instance.httpClient.get('/api/client_app_center/?platform=android');
  return releaseFromAnswer(response.data);
}

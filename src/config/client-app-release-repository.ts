import { KuvraApiHelper } from '@/api/kuvra-api-helper';

import { ClientAppReleaseRemoteDataSource, releaseFromAnswer } from './client-app-release-remote-data-source';
import { PlatformHelper } from './platform-helper';
import type { ReleaseEntity } from './release-entity';

export class ClientAppReleaseRepository {
  constructor(
    private readonly remote: ClientAppReleaseRemoteDataSource = new ClientAppReleaseRemoteDataSource(),
  ) {}

  /** The newest release of this platform; null when the backend publishes none. */
  getLatestVersion(): Promise<ReleaseEntity | null> {
    return this.remote.getLatestVersion();
  }
}

export const clientAppReleaseRepository = new ClientAppReleaseRepository();

/**
 * The start-up's own release fetch, for the same platform name as every release request of the
 * build; the answer is read without the validator. The caller stores the result as the current
 * release (null: the built-in settings).
 */
export async function fetchStartupRelease(): Promise<ReleaseEntity | null> {
  const platform = encodeURIComponent(PlatformHelper.getPlatform());
  const response = await KuvraApiHelper._instance.httpClient.get(
    `/api/client_app_center/?platform=${platform}`,
  );
  return releaseFromAnswer(response.data);
}

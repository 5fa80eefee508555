import type { HttpClient } from '@/api/kuvra-api-helper';
import { AppHttpException, type HttpResponseData } from '@/core/app-exception';
import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';

import { ClientAppReleaseRemoteDataSource } from './client-app-release-remote-data-source';
import { ClientAppReleaseRepository } from './client-app-release-repository';
import { releaseRecordText } from './release-record-fixture';

function clientAnswering(statusCode: number, body: string): { client: HttpClient; paths: string[] } {
  const paths: string[] = [];
  const answer = async (path: string): Promise<HttpResponseData> => {
    paths.push(path);
    return { statusCode, statusMessage: 'x', data: decodeJson(body), headers: {} };
  };
  return { client: { get: answer, post: answer, put: answer, patch: answer, delete: answer }, paths };
}

describe('ClientAppReleaseRepository.getLatestVersion', () => {
  test('asks for this platform and parses element 0 of "results"', async () => {
    const { client, paths } = clientAnswering(200, `{"results": [${releaseRecordText}]}`);
    const repo = new ClientAppReleaseRepository(new ClientAppReleaseRemoteDataSource(() => client));
    const release = await repo.getLatestVersion();
    expect(release?.version).toBe('1.1.0');
    // The jest platform is iOS.
    expect(paths).toEqual(['/api/client_app_center/?platform=IOS']);
  });

  test.each([
    [401, `{"code": "token_not_valid"}`, AppHttpException],
    [400, `{"results": [${releaseRecordText}]}`, AppHttpException],
    [200, '{"count": 0}', JsonTypeError],
  ])('status %s with %s fails with %p', async (status, body, errorType) => {
    const { client } = clientAnswering(status, body);
    const repo = new ClientAppReleaseRepository(new ClientAppReleaseRemoteDataSource(() => client));
    await expect(repo.getLatestVersion()).rejects.toBeInstanceOf(errorType);
  });

  test('no release published for the platform is no error: the built-in settings hold', async () => {
    const { client } = clientAnswering(200, '{"count": 0, "next": null, "previous": null, "results": []}');
    const repo = new ClientAppReleaseRepository(new ClientAppReleaseRemoteDataSource(() => client));
    await expect(repo.getLatestVersion()).resolves.toBeNull();
  });
});

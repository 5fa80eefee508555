/*
 * Fetches packages over HTTP. Each method sends a GET, has the response validated and only then
 * decodes it, so a response the validator rejects never reaches the decoders. A failure at any
 * step rejects the returned promise.
 */
import { HttpResponseValidator } from '@/api/http-response-validator';
import type { ResultEntity } from '@/api/json/result-entity';
import { resultEntityFromResponse } from '@/api/json/result-entity-from-response';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';

import { PackageEntity } from './package-entity';

export interface IPackageDataSource {
  getAll(): Promise<ResultEntity<PackageEntity>>;
  getDetail(options: { id: number }): Promise<PackageEntity>;
}

export class PackageRemoteDataSource implements IPackageDataSource {
  /**
   * Takes a function, not a client: it is called for every request, so the shared helper's current
   * client is used and nothing is looked up at construction.
   */
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async getAll(): Promise<ResultEntity<PackageEntity>> {
    const response = await this.client().get('/api/package/pricing/');
    HttpResponseValidator.validateResponse(response);
    // The pricing list is not paged: it is always the first page.
    return resultEntityFromResponse(response, 1, PackageEntity.fromJson);
  }

  async getDetail({ id }: { id: number }): Promise<PackageEntity> {
    const response = await this.client().get(`/api/package/pricing/${id}/`);
    HttpResponseValidator.validateResponse(response);
    return PackageEntity.fromJson(response.data);
  }
}

/*
 * Reads contents from the remote API and sets or removes likes on them. Each method sends one
 * request and has the response validated before it decodes the data or returns true. The
 * validator's result is not read, so only an error thrown by it stops a method. Nothing is caught
 * here: such errors reject the returned promise.
 */
import { HttpResponseValidator } from '@/api/http-response-validator';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';
import type { ResultEntity } from '@/api/json/result-entity';
import { resultEntityFromResponse } from '@/api/json/result-entity-from-response';

import type { ContentFilter } from './content-filter';
import { ContentDetailEntity, ContentEntity } from './content-entity';
import { readListAnswer } from './list-answer';

export interface IContentDataSource {
  getAll(filterBy: ContentFilter, ordering: string, page?: number): Promise<ResultEntity<ContentEntity>>;
  filterBy(filterBy: ContentFilter): Promise<ContentEntity[]>;
  getDetail(id: number): Promise<ContentDetailEntity>;
  like(contentId: number): Promise<true>;
  /**
   * Takes the id of the like itself, not of the content. `like` resolves to true only, so the
   * caller has to get that id elsewhere.
   */
  unLike(likeObjectId: number): Promise<true>;
}

export class ContentRemoteDataSource implements IContentDataSource {
  /**
   * The client is looked up anew for each request, not held from construction.
   */
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async getAll(filterBy: ContentFilter, ordering: string, page = 1): Promise<ResultEntity<ContentEntity>> {
    // The ordering goes into the path as it is; the filter follows as escaped query parameters.
    const response = await this.client().get(`api/content/?ordering=${ordering}&page=${page}`, {
      query: filterBy,
    });
    HttpResponseValidator.validateResponse(response);
    // Gets the same page number that was requested, 1 when the caller gave none.
    return resultEntityFromResponse(response, page, ContentEntity.fromJson);
  }

  async filterBy(filterBy: ContentFilter): Promise<ContentEntity[]> {
    const response = await this.client().get('api/content/', { query: filterBy });
    HttpResponseValidator.validateResponse(response);
    return readListAnswer(response, ContentEntity.fromJson);
  }

  async getDetail(id: number): Promise<ContentDetailEntity> {
    const response = await this.client().get(`api/content/${id}/`);
    HttpResponseValidator.validateResponse(response);
    return ContentDetailEntity.fromJson(response.data);
  }

  async like(contentId: number): Promise<true> {
    const response = await this.client().post('/api/user_activity/liked/create/', {
      body: { object_id: contentId, content_type: 'content' },
    });
    HttpResponseValidator.validateResponse(response);
    return true;
  }

  async unLike(likeObjectId: number): Promise<true> {
    const response = await this.client().delete(`/api/user_activity/liked/delete/${likeObjectId}/`);
    // Deleting passes 204 as the status; the other calls leave that argument out.
    HttpResponseValidator.validateResponse(response, 204);
    return true;
  }
}

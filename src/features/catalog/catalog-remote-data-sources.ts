/*
 * Fetches banners, ages and categories and turns the answers into entities. Each method gets the
 * client, sends a GET, has the response validated and only then parses the body, so a refused
 * status is not read as data. Nothing is caught here: a failure in any step rejects the returned
 * promise.
 */
import { HttpResponseValidator } from '@/api/http-response-validator';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';

import { BannerEntity } from './banner-entity';
import { AgeEntity, CategoryEntity } from './classification-entities';
import { readListAnswer } from './list-answer';

type Client = () => HttpClient;
/**
 * Looked up at each request and not once at construction, so a replaced helper instance is used
 * from the next call on.
 */
const apiClient: Client = () => KuvraApiHelper._instance.httpClient;

export interface IBannerDataSource {
  getAll(): Promise<BannerEntity[]>;
  getDetail(id: number): Promise<BannerEntity>;
}

export class BannerRemoteDataSource implements IBannerDataSource {
  constructor(private readonly client: Client = apiClient) {}

  async getAll(): Promise<BannerEntity[]> {
    const response = await this.client().get('/api/banner/');
    HttpResponseValidator.validateResponse(response);
    // One bad item fails the whole list, and only this one answer is read; a further page is not
    // asked for.
    return readListAnswer(response, BannerEntity.fromJson);
  }

  async getDetail(id: number): Promise<BannerEntity> {
    const response = await this.client().get(`/api/banner/${id}/`);
    HttpResponseValidator.validateResponse(response);
    // A detail answer is the record itself, without the list's "results" around it.
    return BannerEntity.fromJson(response.data);
  }
}

export interface IAgeDataSource {
  getAll(): Promise<AgeEntity[]>;
}

export class AgeRemoteDataSource implements IAgeDataSource {
  constructor(private readonly client: Client = apiClient) {}

  async getAll(): Promise<AgeEntity[]> {
    const response = await this.client().get('/api/classification/age/');
    HttpResponseValidator.validateResponse(response);
    return readListAnswer(response, AgeEntity.fromJson);
  }
}

export interface ICategoryDataSource {
  getAll(): Promise<CategoryEntity[]>;
}

export class CategoryRemoteDataSource implements ICategoryDataSource {
  constructor(private readonly client: Client = apiClient) {}

  async getAll(): Promise<CategoryEntity[]> {
    const response = await this.client().get('/api/classification/category/');
    HttpResponseValidator.validateResponse(response);
    return readListAnswer(response, CategoryEntity.fromJson);
  }
}

import { HttpResponseValidator } from '@/api/http-response-validator';
import { isJsonObject } from '@/api/json/json-value';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';
import { CommentEntity } from '@/features/catalog/content-entity';

export interface ICommentDataSource {
  sendContentComment(comment: string, contentId: number): Promise<CommentEntity>;
}

export class CommentRemoteDataSource implements ICommentDataSource {
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async sendContentComment(comment: string, contentId: number): Promise<CommentEntity> {
    // The text goes out exactly as typed: blanks are a comment too.
    const response = await this.client().post('/api/user_activity/comments/create/', {
      body: { object_id: contentId, content_type: 'content', comment },
    });
    HttpResponseValidator.validateResponse(response);
    const data = response.data;
    // Anything but an object is left to the record, which refuses it with a typed error.
    return CommentEntity.fromJson(isJsonObject(data) ? { ...data, content_id: contentId } : data);
  }
}

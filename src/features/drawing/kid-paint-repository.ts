/*
 * Posts a painting's bytes to the backend as a multipart form and returns the record it answers
 * with. The repository hands the call to its data source, which builds the form, sends it, checks
 * the response and decodes it; an error at any of these steps rejects the returned promise.
 */
import { HttpResponseValidator } from '@/api/http-response-validator';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';

import { KidPaintEntity } from './kid-paint-entity';
import { paintForm } from './paint-form';

export interface IKidPaintDataSource {
  sendKidPaint(bytes: Uint8Array): Promise<KidPaintEntity>;
}

export class KidPaintRemoteDataSource implements IKidPaintDataSource {
  /**
   * The client is given as a function and asked for at each send, so building a data source
   * doesn't touch `KuvraApiHelper` yet.
   */
  constructor(
    private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient,
    private readonly form: (bytes: Uint8Array) => Promise<FormData> = paintForm,
  ) {}

  async sendKidPaint(bytes: Uint8Array): Promise<KidPaintEntity> {
    const response = await this.client().post('/api/user_activity/paint/limitless/', {
      body: await this.form(bytes),
    });
    // Must come before decoding, so that a refusal surfaces as an HTTP error and not as a
    // complaint about missing fields.
    HttpResponseValidator.validateResponse(response);
    return KidPaintEntity.fromJson(response.data);
  }
}

/** Forwards to its data source unchanged. */
export class KidPaintRepository {
  constructor(private readonly remote: IKidPaintDataSource = new KidPaintRemoteDataSource()) {}

  sendKidPaint(bytes: Uint8Array): Promise<KidPaintEntity> {
    return this.remote.sendKidPaint(bytes);
  }
}

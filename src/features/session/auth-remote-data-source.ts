import { decodeRecord, required } from '@/api/json/record-fields';
import { object, text as textValue } from '@/api/json/wire-types';
import { HttpResponseValidator } from '@/api/http-response-validator';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';
import { registerSecret } from '@/core/debug-log';
import type { JsonMap } from '@/core/global-values';

/** The session requests; each answer is validated before it is read. */
export class AuthRemoteDataSource {
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async sendOTP(phoneNumber: string): Promise<true> {
    const response = await this.client().post('/api/users/send_otp/', { body: { username: phoneNumber } });
    HttpResponseValidator.validateResponse(response);
    return true;
  }

  /** The raw sign-in answer; `wrongCodeMessage` is what a refused answer says. */
  async login(
    body: {
      readonly username: string;
      readonly password: string;
      readonly deviceDetails: JsonMap;
      readonly ip: string | null;
      readonly otherData: JsonMap;
    },
    wrongCodeMessage: string,
  ): Promise<unknown> {
    registerSecret(body.password);
    const response = await this.client().post('api/users/token/', {
      body: {
        username: body.username,
        password: body.password,
        deviceType: '',
        deviceDetails: body.deviceDetails,
        ip: body.ip,
        otherData: body.otherData,
      },
    });
    HttpResponseValidator.validateResponse(response, undefined, wrongCodeMessage);
    registerTokens(response.data);
    return response.data;
  }

  /** The new access token. */
  async refresh(refreshToken: string): Promise<string> {
    registerSecret(refreshToken);
    const response = await this.client().post('api/users/token/refresh/', {
      body: { refresh: refreshToken },
      sessionRenewal: true,
    });
    HttpResponseValidator.validateResponse(response);
    const { access } = decodeRecord('RefreshAnswer', response.data, {
      access: required('access', textValue),
    });
    registerSecret(access);
    return access;
  }

  /** The "Credential" object of the answer; `renewing` while a token refresh asks for it. */
  async getSecretCredential(renewing = false): Promise<Record<string, unknown>> {
    const response = await this.client().get('api/users/get_client_secret_credential/', {
      sessionRenewal: renewing,
    });
    HttpResponseValidator.validateResponse(response);
    const { credential } = decodeRecord('CredentialAnswer', response.data, {
      credential: required('Credential', object),
    });
    return { ...credential };
  }

  async getProfile(): Promise<unknown> {
    const response = await this.client().get('/api/users/profile/');
    HttpResponseValidator.validateResponse(response);
    return response.data;
  }
}

function registerTokens(data: unknown): void {
  if (typeof data !== 'object' || data === null) return;
  const { refresh, access } = data as { refresh?: unknown; access?: unknown };
  if (typeof refresh === 'string') registerSecret(refresh);
  if (typeof access === 'string') registerSecret(access);
}

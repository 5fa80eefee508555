import { JsonTypeError } from '@/api/json/json-type-error';
import { describeJsonValue, isJsonObject } from '@/api/json/json-value';
import { decodeRecord, required } from '@/api/json/record-fields';
import { list, text as textType } from '@/api/json/wire-types';
import { JsonArrayParser } from '@/api/json/json-array-parser';
import { HttpResponseValidator } from '@/api/http-response-validator';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';
import { registerSecret } from '@/core/debug-log';
import type { JsonMap } from '@/core/global-values';
import { AvatarEntity } from '@/features/commerce/avatar-entity';
import type { LanguageEntity } from '@/i18n/language-entity';
import { SecurePersistenceHelper } from '@/platform/secure-store';

import { CurrentUserEntity } from './current-user-entity';

export interface ProfileUpdate {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** Gregorian year-month-day; not sent when empty. */
  readonly birthday: string | null;
  readonly bio: string;
  /** The chosen avatar's id; not sent when empty. */
  readonly avatar: string | null;
  readonly appLanguage: LanguageEntity | null;
  readonly narrationLanguage: LanguageEntity | null;
}

/** The keys the client keeps of an update answer; the rest of the answer is not read. */
const UPDATE_ANSWER_KEYS = [
  'currency',
  'currency_title',
  'birthday',
  'is_profile_updated',
  'email',
  'avatar',
  'phone_number',
  'bio',
  'is_vip_account',
  'vip_remain_day',
] as const;

export interface ICurrentUserDataSource {
  getProfile(): Promise<CurrentUserEntity>;
  updateProfile(update: ProfileUpdate): Promise<CurrentUserEntity>;
  getAvatars(): Promise<AvatarEntity[]>;
  saveUserFCMToken(deviceInfo: JsonMap, fcmToken: string): Promise<void>;
}

export class CurrentUserRemoteDataSource implements ICurrentUserDataSource {
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async getProfile(): Promise<CurrentUserEntity> {
    const response = await this.client().get('/api/users/profile/');
    HttpResponseValidator.validateResponse(response);
    const user = CurrentUserEntity.fromJson(response.data);
    await SecurePersistenceHelper.write('avatar', user.avatar);
    await SecurePersistenceHelper.write('firstName', user.firstName);
    await SecurePersistenceHelper.write('lastName', user.lastName);
    await SecurePersistenceHelper.write('fullName', user.fullName);
    await SecurePersistenceHelper.write('bio', user.bio);
    return user;
  }

  async updateProfile(update: ProfileUpdate): Promise<CurrentUserEntity> {
    const body: JsonMap = { first_name: update.firstName, last_name: update.lastName, bio: update.bio };
    if (update.avatar) body['avatar'] = update.avatar;
    if (update.birthday) body['birthday'] = update.birthday;
    if (update.appLanguage) body['app_language'] = update.appLanguage.languageCode;
    if (update.narrationLanguage) body['narration_language'] = update.narrationLanguage.languageCode;
    const response = await this.client().put(`/api/users/profile/update/${update.id}/`, { body });
    HttpResponseValidator.validateResponse(response);
    const answer = response.data;
    if (!isJsonObject(answer)) {
      throw new JsonTypeError('ProfileUpdateAnswer', '(record)', 'object', describeJsonValue(answer), []);
    }
    const names = decodeRecord('ProfileUpdateAnswer', answer, {
      first: required('first_name', textType),
      last: required('last_name', textType),
    });
    const rebuilt: Record<string, unknown> = {
      id: update.id,
      first_name: answer['first_name'],
      last_name: answer['last_name'],
      get_full_name: `${names.first} ${names.last}`,
    };
    for (const key of UPDATE_ANSWER_KEYS) rebuilt[key] = answer[key];
    return CurrentUserEntity.fromJson(rebuilt);
  }

  async getAvatars(): Promise<AvatarEntity[]> {
    const response = await this.client().get('/api/avatars/');
    HttpResponseValidator.validateResponse(response);
    const { results } = decodeRecord('AvatarList', response.data, { results: required('results', list) });
    try {
      return new JsonArrayParser<AvatarEntity>().parseJsonArrayToEntity(
        (j) => AvatarEntity.fromJson(j),
        results,
      );
    } catch (error) {
      if (error instanceof JsonTypeError) throw error.within('results');
      throw error;
    }
  }

  async saveUserFCMToken(deviceInfo: JsonMap, fcmToken: string): Promise<void> {
    registerSecret(fcmToken);
    const response = await this.client().post('/api/users/save_user_fcm_token/', {
      body: { device_info: deviceInfo, fcm_token: fcmToken },
    });
    HttpResponseValidator.validateResponse(response);
  }
}

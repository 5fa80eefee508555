import { JsonTypeError } from '@/api/json/json-type-error';
import { AppHttpException } from '@/core/app-exception';
import { LanguageEntity } from '@/i18n/language-entity';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';
import { type FakeReply, type SentRequest, fakeHttpClient } from '@/test-support/fake-http-client';

import { currentUserText } from './current-user-fixture';
import { CurrentUserRemoteDataSource, type ProfileUpdate } from './current-user-remote-data-source';

class RecordingStore extends InMemorySecureStore {
  readonly writes: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    return super.write(key, value);
  }
}

let store: RecordingStore;

function answering(route: (request: SentRequest) => FakeReply) {
  const http = fakeHttpClient(route);
  return { source: new CurrentUserRemoteDataSource(() => http.client), sent: http.sent };
}

beforeEach(() => {
  store = new RecordingStore();
  secureStorePort.set(store);
});

afterEach(() => secureStorePort.set(null));

describe('getProfile', () => {
  test('parses the answer and stores avatar, names and bio in that order', async () => {
    const { source, sent } = answering(() => ({ status: 200, body: currentUserText }));
    const user = await source.getProfile();
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/users/profile/' });
    expect(store.writes).toEqual(['avatar', 'firstName', 'lastName', 'fullName', 'bio']);
    expect(store.entries()).toEqual({
      avatar: 'https://media.test/avatars/fox.png',
      firstName: 'Aram',
      lastName: 'Karim',
      fullName: 'Aram Karim',
      bio: 'likes stories',
    });
    expect(user.isVipAccount).toBe(true);
  });

  test.each([
    ['a refused answer', { status: 403, body: '{"detail": "no"}' }, AppHttpException],
    ['a record without "is_vip_account"', { status: 200, body: '{"id": 1}' }, JsonTypeError],
  ])('%s fails and stores nothing', async (_name, reply, error) => {
    const { source } = answering(() => reply);
    await expect(source.getProfile()).rejects.toBeInstanceOf(error);
    expect(store.writes).toEqual([]);
  });
});

describe('updateProfile', () => {
  const update: ProfileUpdate = {
    id: 42,
    firstName: 'Aram',
    lastName: 'Karim',
    birthday: '2016-3-21',
    bio: 'likes stories',
    avatar: '7',
    appLanguage: LanguageEntity.kurdish,
    narrationLanguage: LanguageEntity.persian,
  };
  // The answer's own id and full name are not the ones the record is built with.
  const answer = currentUserText
    .replace('"id": 42', '"id": 999')
    .replace('"get_full_name": "Aram Karim"', '"get_full_name": "stale"')
    .replace('"first_name": "Aram"', '"first_name": "Ara"');

  test("sends every given key in order to the user's path", async () => {
    const { source, sent } = answering(() => ({ status: 200, body: answer }));
    await source.updateProfile(update);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/users/profile/update/42/' });
    const body = sent[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'bio',
      'avatar',
      'birthday',
      'app_language',
      'narration_language',
    ]);
    expect(body).toMatchObject({
      avatar: '7',
      birthday: '2016-3-21',
      app_language: 'ku-sor',
      narration_language: 'fa',
    });
  });

  test.each([
    ['none', { avatar: null, birthday: null }],
    ['empty', { avatar: '', birthday: '' }],
  ])('avatar and birthday %s, no languages: only names and bio are sent', async (_name, blanks) => {
    const { source, sent } = answering(() => ({ status: 200, body: answer }));
    await source.updateProfile({ ...update, ...blanks, appLanguage: null, narrationLanguage: null });
    expect(sent[0].body).toEqual({ first_name: 'Aram', last_name: 'Karim', bio: 'likes stories' });
  });

  test("the record is rebuilt with the sent id and the answer's names joined", async () => {
    const { source } = answering(() => ({ status: 201, body: answer }));
    const user = await source.updateProfile(update);
    expect(user).toMatchObject({ id: 42, fullName: 'Ara Karim', firstName: 'Ara', isVipAccount: true });
  });

  test.each([
    ['without "last_name"', answer.replace('"last_name": "Karim",', '')],
    ['with a numeric "first_name"', answer.replace('"first_name": "Ara"', '"first_name": 5')],
    ['without "phone_number"', answer.replace('"phone_number": "+9647501234567",', '')],
    ['that is a list', '[]'],
  ])('an answer %s fails', async (_name, body) => {
    const { source } = answering(() => ({ status: 200, body }));
    await expect(source.updateProfile(update)).rejects.toBeInstanceOf(JsonTypeError);
  });

  test('a refused update raises the HTTP error', async () => {
    const { source } = answering(() => ({ status: 400, body: '{"birthday": ["bad"]}' }));
    await expect(source.updateProfile(update)).rejects.toBeInstanceOf(AppHttpException);
  });
});

describe('getAvatars', () => {
  const avatar = (id: number, extra = '') =>
    `{"thumbnail": "http://media.test/t${id}.png", "avatar_img": "https://media.test/a${id}.png", "id": ${id}, "title": "Fox", "description": "d", "is_free": true, "is_vip_account_accepted": false, "is_ads_accepted": false, "is_purchased_item": false, "has_price": false, "current_user_currency": "IQD"${extra}}`;

  test('parses "results" in order', async () => {
    const { source, sent } = answering(() => ({
      status: 200,
      body: `{"count": 2, "next": null, "results": [${avatar(1)}, ${avatar(2)}]}`,
    }));
    const avatars = await source.getAvatars();
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/avatars/' });
    expect(avatars.map((a) => [a.id, a.thumbnailURL])).toEqual([
      [1, 'https://media.test/t1.png'],
      [2, 'https://media.test/t2.png'],
    ]);
  });

  test('one bad element fails the whole list, naming where', async () => {
    const bad = avatar(2).replace('"title": "Fox", ', '');
    const { source } = answering(() => ({
      status: 200,
      body: `{"results": [${avatar(1)}, ${bad}, ${avatar(3)}]}`,
    }));
    const error = await source.getAvatars().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toEqual(['results', 1, 'title']);
  });

  test('an answer without "results" fails', async () => {
    const { source } = answering(() => ({ status: 200, body: '{"count": 0}' }));
    await expect(source.getAvatars()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

test('saveUserFCMToken posts the device information and the token', async () => {
  const { source, sent } = answering(() => ({ status: 201, body: '{}' }));
  await source.saveUserFCMToken({ model: 'Pixel' }, 'push-token-abc');
  expect(sent[0]).toEqual(
    expect.objectContaining({
      method: 'POST',
      path: '/api/users/save_user_fcm_token/',
      body: { device_info: { model: 'Pixel' }, fcm_token: 'push-token-abc' },
    }),
  );
});

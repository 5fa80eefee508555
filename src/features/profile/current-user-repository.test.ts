import { decodeJson } from '@/api/json/json-value';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import { CurrentUserEntity } from './current-user-entity';
import { currentUserText } from './current-user-fixture';
import type { ICurrentUserDataSource, ProfileUpdate } from './current-user-remote-data-source';
import { CurrentUserRepository } from './current-user-repository';

const user = CurrentUserEntity.fromJson(decodeJson(currentUserText));
const update: ProfileUpdate = {
  id: 42,
  firstName: 'Aram',
  lastName: 'Karim',
  birthday: null,
  bio: 'likes stories',
  avatar: null,
  appLanguage: null,
  narrationLanguage: null,
};

const source: ICurrentUserDataSource = {
  getProfile: async () => user,
  updateProfile: async () => user,
  getAvatars: async () => [],
  saveUserFCMToken: async () => undefined,
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => secureStorePort.set(null));

test.each([
  ['getProfile', (r: CurrentUserRepository) => r.getProfile()],
  ['updateProfile', (r: CurrentUserRepository) => r.updateProfile(update)],
])('%s stores the names, bio and avatar of the record it returns', async (_name, call) => {
  const store = new InMemorySecureStore({ access: 'kept' });
  secureStorePort.set(store);
  expect(await call(new CurrentUserRepository(source))).toBe(user);
  await flush();
  expect(store.entries()).toEqual({
    access: 'kept',
    firstName: 'Aram',
    lastName: 'Karim',
    fullName: 'Aram Karim',
    bio: 'likes stories',
    avatar: 'https://media.test/avatars/fox.png',
  });
});

test('a store that fails does not fail the update that was already accepted', async () => {
  const store = new InMemorySecureStore();
  store.failWith(new Error('keystore locked'));
  secureStorePort.set(store);
  await expect(new CurrentUserRepository(source).updateProfile(update)).resolves.toBe(user);
  await flush();
});

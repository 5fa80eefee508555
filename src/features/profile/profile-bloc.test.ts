import { decodeJson } from '@/api/json/json-value';
import { AppException } from '@/core/app-exception';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { isVIPAccount } from '@/core/session';
import { AvatarEntity } from '@/features/commerce/avatar-entity';
import { LanguageEntity } from '@/i18n/language-entity';

import { CurrentUserEntity } from './current-user-entity';
import { currentUserText } from './current-user-fixture';
import type { ICurrentUserRepository } from './current-user-repository';
import { ProfileBloc, type ProfileEvent, type ProfileState, type ProfileUpdateClicked } from './profile-bloc';

const userWith = (vip: boolean, firstName = 'Aram') => {
  const json = decodeJson(currentUserText) as Record<string, unknown>;
  return CurrentUserEntity.fromJson({ ...json, is_vip_account: vip, first_name: firstName });
};

const avatars = [
  AvatarEntity.fromJson(
    decodeJson(
      '{"thumbnail": null, "avatar_img": null, "id": 1, "title": "Fox", "description": "d", "is_free": true, "is_vip_account_accepted": false, "is_ads_accepted": false, "is_purchased_item": false, "has_price": false, "current_user_currency": "IQD"}',
    ),
  ),
];

function fakeRepository(
  overrides: Partial<ICurrentUserRepository> = {},
): jest.Mocked<ICurrentUserRepository> {
  return {
    getProfile: jest.fn(async () => userWith(true)),
    updateProfile: jest.fn(async () => userWith(false, 'Ara')),
    getAvatars: jest.fn(async () => avatars),
    saveUserFCMToken: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<ICurrentUserRepository>;
}

function track(bloc: ProfileBloc): ProfileState[] {
  const states: ProfileState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

const updateClicked: ProfileUpdateClicked = {
  type: 'ProfileUpdateClicked',
  id: 42,
  firstName: 'Ara',
  lastName: 'Karim',
  birthday: '2016-3-21',
  bio: 'likes stories',
  avatar: '1',
  appLanguage: LanguageEntity.kurdish,
  narrationLanguage: null,
};

let logLines: string[];

beforeEach(() => {
  isVIPAccount.value = false;
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});

afterEach(() => {
  setDebugLogEnabled(false);
  setDebugLogSink(null);
});

describe('loading', () => {
  test('Started: Initial, then Success with the avatars and the user; the VIP flag follows the user', async () => {
    const bloc = new ProfileBloc(fakeRepository());
    const states = track(bloc);
    await bloc.add({ type: 'ProfileRefresh' });
    await bloc.add({ type: 'ProfileStarted' });
    expect(states.map((s) => s.type)).toEqual([
      'ProfileWaiting',
      'ProfileSuccess',
      'ProfileInitial',
      'ProfileSuccess',
    ]);
    expect(states[3]).toEqual({ type: 'ProfileSuccess', avatars, currentUser: userWith(true) });
    expect(isVIPAccount.value).toBe(true);
    expect(bloc.currentUser).toEqual(userWith(true));
  });

  test('Refresh: Waiting, then Success', async () => {
    const bloc = new ProfileBloc(fakeRepository());
    const states = track(bloc);
    await bloc.add({ type: 'ProfileRefresh' });
    expect(states.map((s) => s.type)).toEqual(['ProfileWaiting', 'ProfileSuccess']);
  });
});

test('UpdateClicked: Waiting, then UpdatedSuccessfully with the answer; every field reaches the repository', async () => {
  const repository = fakeRepository();
  const bloc = new ProfileBloc(repository);
  await bloc.add({ type: 'ProfileStarted' });
  expect(isVIPAccount.value).toBe(true);
  const states = track(bloc);
  await bloc.add(updateClicked);
  const { type: _type, ...fields } = updateClicked;
  expect(repository.updateProfile).toHaveBeenCalledWith(fields);
  expect(repository.getAvatars).toHaveBeenCalledTimes(2);
  expect(states).toEqual([
    { type: 'ProfileWaiting' },
    { type: 'ProfileUpdatedSuccessfully', avatars, currentUser: userWith(false, 'Ara') },
  ]);
  expect(isVIPAccount.value).toBe(false);
});

describe('SaveFCMToken', () => {
  test('before a load: the token is sent, no state', async () => {
    const repository = fakeRepository();
    const bloc = new ProfileBloc(repository);
    const states = track(bloc);
    await bloc.add({ type: 'ProfileSaveFCMToken', deviceInfo: { model: 'Pixel' }, token: 'push-1' });
    expect(repository.saveUserFCMToken).toHaveBeenCalledWith({ model: 'Pixel' }, 'push-1');
    expect(states).toEqual([]);
  });

  test('after a load: SaveFCMTokenSuccessfully with what is loaded', async () => {
    const bloc = new ProfileBloc(fakeRepository());
    await bloc.add({ type: 'ProfileRefresh' });
    const states = track(bloc);
    await bloc.add({ type: 'ProfileSaveFCMToken', deviceInfo: {}, token: 'push-1' });
    expect(states).toEqual([
      { type: 'ProfileSaveFCMTokenSuccessfully', avatars, currentUser: userWith(true) },
    ]);
  });
});

describe('failures end the event without a new state', () => {
  test.each<[keyof ICurrentUserRepository, ProfileEvent, ProfileState['type'] | null]>([
    ['getAvatars', { type: 'ProfileRefresh' }, 'ProfileLoadFailed'],
    ['getProfile', { type: 'ProfileRefresh' }, 'ProfileLoadFailed'],
    ['getAvatars', updateClicked, 'ProfileUpdateFailed'],
    ['updateProfile', updateClicked, 'ProfileUpdateFailed'],
    ['saveUserFCMToken', { type: 'ProfileSaveFCMToken', deviceInfo: {}, token: 't' }, null],
  ])('%s fails on %j: %s, and the loaded record is kept', async (method, event, failed) => {
    const repository = fakeRepository();
    const bloc = new ProfileBloc(repository);
    await bloc.add({ type: 'ProfileStarted' });
    const thrown = new AppException('offline');
    repository[method].mockRejectedValueOnce(thrown);
    const states = track(bloc);
    await bloc.add(event);
    expect(states.filter((s) => s.type !== 'ProfileWaiting')).toEqual(
      failed ? [{ type: failed, error: thrown }] : [],
    );
    expect(bloc.currentUser).toEqual(userWith(true));
    expect(isVIPAccount.value).toBe(true);
  });
});

test('an unknown event logs "Invalid Profile Event" and emits ProfileError', async () => {
  const bloc = new ProfileBloc(fakeRepository());
  const states = track(bloc);
  await bloc.add({ type: 'ProfileDeleted' } as unknown as ProfileEvent);
  expect(logLines).toContain('Invalid Profile Event');
  expect(states).toHaveLength(1);
  expect(states[0].type).toBe('ProfileError');
  const error = (states[0] as Extract<ProfileState, { type: 'ProfileError' }>).error;
  expect(error).toBeInstanceOf(AppException);
  expect(error.errorMessage).toBe('خطا: لطفا دوباره تلاش کنید و یا با پشتیبانی تماس بگیرید');
});

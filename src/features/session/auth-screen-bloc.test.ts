import { decodeJson } from '@/api/json/json-value';
import { KuvraTransportException } from '@/api/kuvra-transport-exception';
import { AppException, AppHttpException } from '@/core/app-exception';
import { CurrentUserEntity } from '@/features/profile/current-user-entity';
import { noLocalizationContext } from '@/i18n/localization-context';

import {
  AuthScreenBloc,
  AuthScreenLoginClicked,
  AuthScreenSendOTPClicked,
  AuthScreenStarted,
  LOGIN_FAILED_TEXT,
  SEND_OTP_FAILED_TEXT,
  type AuthScreenRepository,
  type AuthScreenState,
} from './auth-screen-bloc';
import { AuthEntity } from './auth-entity';

const PHONE = '+989123456789';

const user = CurrentUserEntity.fromJson(
  decodeJson(
    '{"id": 7, "get_full_name": "Aram Karim", "avatar": "https://media.test/a.png", "currency": 1, "phone_number": "+989123456789", "is_vip_account": false, "vip_remain_day": 0, "is_profile_updated": true}',
  ),
);

const session = new AuthEntity(7, 'r', 'a', 'X-k', 'v', '', '', '', '');

const refused = (message: string, statusCode = 400) =>
  new AppHttpException(message, { statusCode, statusMessage: 'Bad Request', data: {}, headers: {} });

function setUp(overrides: Partial<AuthScreenRepository> = {}) {
  const repository = jest.mocked<AuthScreenRepository>({
    sendOTP: jest.fn(async () => true as const),
    login: jest.fn(async () => session),
    getProfile: jest.fn(async () => user),
    ...overrides,
  });
  const stored: CurrentUserEntity[] = [];
  const bloc = new AuthScreenBloc(repository, (u) => stored.push(u));
  const states: AuthScreenState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, repository, stored, states };
}

const loginClicked = AuthScreenLoginClicked({
  context: noLocalizationContext,
  phoneNumber: PHONE,
  code: '12345',
  deviceDetails: { model: 'test' },
  ip: '203.0.113.9',
  otherData: { version: '1.1.0' },
});

/** Drives the bloc to the code step for PHONE. */
async function atCodeStep(overrides: Partial<AuthScreenRepository> = {}) {
  const t = setUp(overrides);
  await t.bloc.add(AuthScreenSendOTPClicked(PHONE));
  t.states.length = 0;
  return t;
}

describe('AuthScreenBloc', () => {
  test('starts in the phone step', async () => {
    const { bloc, states } = setUp();
    expect(bloc.state).toEqual({ type: 'AuthScreenInitial' });
    await bloc.add(AuthScreenStarted());
    expect(states).toEqual([]);
  });

  test('sending the code waits, then moves to the code step for the number', async () => {
    const { bloc, repository, states } = setUp();
    await bloc.add(AuthScreenSendOTPClicked(PHONE));
    expect(repository.sendOTP).toHaveBeenCalledWith(PHONE);
    expect(states).toEqual([
      { type: 'AuthScreenWaiting' },
      { type: 'AuthScreenSendOTPSuccess', phoneNumber: PHONE },
    ]);
  });

  describe('a failed send comes back to the step it was sent from, with the reason', () => {
    test.each([
      [
        'no answer',
        new KuvraTransportException('POST', '/api/users/send_otp/', new Error('x')),
        'ارتباط با سرور برقرار نشد',
      ],
      ['the server refused', refused('تعداد درخواست‌ها زیاد است', 429), 'تعداد درخواست‌ها زیاد است'],
      ['something else', new TypeError('boom'), SEND_OTP_FAILED_TEXT],
    ])('%s, from the phone step', async (_name, error, message) => {
      const { bloc, states } = setUp({ sendOTP: jest.fn(async () => Promise.reject(error)) });
      await bloc.add(AuthScreenSendOTPClicked(PHONE));
      expect(states.map((s) => s.type)).toEqual(['AuthScreenWaiting', 'AuthScreenSendOTPFailed']);
      const failed = bloc.state as Extract<AuthScreenState, { type: 'AuthScreenSendOTPFailed' }>;
      expect(failed.exception).toBeInstanceOf(AppException);
      expect(failed.exception.errorMessage).toBe(message);
      expect(failed).toMatchObject({ phoneNumber: PHONE, step: 'phoneNumber' });
    });

    test('a resend from the code step', async () => {
      const { bloc, repository, states } = await atCodeStep();
      repository.sendOTP.mockRejectedValueOnce(new KuvraTransportException('POST', '/x', null));
      await bloc.add(AuthScreenSendOTPClicked(PHONE));
      expect(states.map((s) => s.type)).toEqual(['AuthScreenWaiting', 'AuthScreenSendOTPFailed']);
      expect(bloc.state).toMatchObject({ phoneNumber: PHONE, step: 'verifyOTP' });
    });
  });

  test('signing in passes the fields in the repository order, stores the profile, then succeeds', async () => {
    const { bloc, repository, stored, states } = await atCodeStep();
    await bloc.add(loginClicked);
    expect(repository.login).toHaveBeenCalledWith(
      noLocalizationContext,
      { model: 'test' },
      '203.0.113.9',
      { version: '1.1.0' },
      '12345',
      PHONE,
    );
    expect(stored).toEqual([user]);
    expect(states).toEqual([{ type: 'AuthScreenWaiting' }, { type: 'AuthScreenLoginSuccess' }]);
  });

  describe('sign-in failures', () => {
    const wrongCode = refused('کدتایید وارد شده اشتباه یا منقضی شده است');
    test.each<[string, Partial<AuthScreenRepository>, string]>([
      ['a refused code', { login: jest.fn(async () => Promise.reject(wrongCode)) }, 'AuthScreenWrongOTP'],
      [
        'a refused profile fetch',
        { getProfile: jest.fn(async () => Promise.reject(wrongCode)) },
        'AuthScreenWrongOTP',
      ],
      [
        'no answer',
        { login: jest.fn(async () => Promise.reject(new KuvraTransportException('POST', '/x', null))) },
        'AuthScreenError',
      ],
      [
        'an unreadable profile',
        { getProfile: jest.fn(async () => Promise.reject(new TypeError('bad record'))) },
        'AuthScreenError',
      ],
    ])('%s', async (_name, overrides, expected) => {
      const { bloc, stored, states } = await atCodeStep(overrides);
      await bloc.add(loginClicked);
      expect(stored).toEqual([]);
      expect(states.map((s) => s.type)).toEqual(['AuthScreenWaiting', expected]);
      if (expected === 'AuthScreenWrongOTP') {
        expect(bloc.state).toEqual({ type: 'AuthScreenWrongOTP', exception: wrongCode, phoneNumber: PHONE });
      } else {
        const error = bloc.state as Extract<AuthScreenState, { type: 'AuthScreenError' }>;
        expect(error.exception.errorMessage).toBe(LOGIN_FAILED_TEXT);
      }
    });
  });

  test('changing the number returns to the phone step', async () => {
    const { bloc } = await atCodeStep();
    await bloc.add(AuthScreenStarted());
    expect(bloc.state).toEqual({ type: 'AuthScreenInitial' });
  });
});

import { AppException, AppHttpException } from '@/core/app-exception';
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { JsonMap } from '@/core/global-values';
import type { CurrentUserEntity } from '@/features/profile/current-user-entity';
import type { LocalizationContext } from '@/i18n/localization-context';

import type { AuthRepository } from './auth-repository';

/** The two steps of the sign-in form, in order. */
export const AuthSteps = { phoneNumber: 'phoneNumber', verifyOTP: 'verifyOTP' } as const;
export type AuthStep = (typeof AuthSteps)[keyof typeof AuthSteps];

export type AuthScreenEvent =
  | { readonly type: 'AuthScreenStarted' }
  | { readonly type: 'AuthScreenSendOTPClicked'; readonly phoneNumber: string }
  | {
      readonly type: 'AuthScreenLoginClicked';
      readonly context: LocalizationContext;
      readonly phoneNumber: string;
      readonly code: string;
      readonly deviceDetails: JsonMap;
      readonly ip: string | null;
      readonly otherData: JsonMap;
    };

type LoginClickedFields = Omit<Extract<AuthScreenEvent, { type: 'AuthScreenLoginClicked' }>, 'type'>;

export type AuthScreenState =
  | { readonly type: 'AuthScreenInitial' }
  | { readonly type: 'AuthScreenWaiting' }
  | { readonly type: 'AuthScreenSendOTPSuccess'; readonly phoneNumber: string }
  | {
      readonly type: 'AuthScreenWrongOTP';
      readonly exception: AppHttpException;
      readonly phoneNumber: string;
    }
  | { readonly type: 'AuthScreenLoginSuccess' }
  | { readonly type: 'AuthScreenError'; readonly exception: AppException }
  /** Sending the code failed: the step it was sent from comes back with the number. */
  | {
      readonly type: 'AuthScreenSendOTPFailed';
      readonly exception: AppException;
      readonly phoneNumber: string;
      readonly step: AuthStep;
    };

export const AuthScreenStarted = (): AuthScreenEvent => ({ type: 'AuthScreenStarted' });
export const AuthScreenSendOTPClicked = (phoneNumber: string): AuthScreenEvent => ({
  type: 'AuthScreenSendOTPClicked',
  phoneNumber,
});
export const AuthScreenLoginClicked = (fields: LoginClickedFields): AuthScreenEvent => ({
  type: 'AuthScreenLoginClicked',
  ...fields,
});

export const AuthScreenInitial = (): AuthScreenState => ({ type: 'AuthScreenInitial' });
export const AuthScreenWaiting = (): AuthScreenState => ({ type: 'AuthScreenWaiting' });
export const AuthScreenSendOTPSuccess = (phoneNumber: string): AuthScreenState => ({
  type: 'AuthScreenSendOTPSuccess',
  phoneNumber,
});
export const AuthScreenWrongOTP = (exception: AppHttpException, phoneNumber: string): AuthScreenState => ({
  type: 'AuthScreenWrongOTP',
  exception,
  phoneNumber,
});
export const AuthScreenLoginSuccess = (): AuthScreenState => ({ type: 'AuthScreenLoginSuccess' });
export const AuthScreenError = (exception: AppException): AuthScreenState => ({
  type: 'AuthScreenError',
  exception,
});
export const AuthScreenSendOTPFailed = (
  exception: AppException,
  phoneNumber: string,
  step: AuthStep,
): AuthScreenState => ({ type: 'AuthScreenSendOTPFailed', exception, phoneNumber, step });

/** The session operations the screen needs. */
export type AuthScreenRepository = Pick<AuthRepository, 'sendOTP' | 'login' | 'getProfile'>;

export const LOGIN_FAILED_TEXT = 'خطا: لطفا با پشتیبانی تماس بگیرید';
export const SEND_OTP_FAILED_TEXT = 'خطا: لطفا دوباره تلاش کنید و یا با پشتیبانی تماس بگیرید';

/** States whose body is the code step. */
function codeStepShown(state: AuthScreenState): boolean {
  switch (state.type) {
    case 'AuthScreenSendOTPSuccess':
    case 'AuthScreenWrongOTP':
      return true;
    case 'AuthScreenSendOTPFailed':
      return state.step === AuthSteps.verifyOTP;
    default:
      return false;
  }
}

export class AuthScreenBloc extends Bloc<AuthScreenEvent, AuthScreenState> {
  /**
   * `storeCurrentUser` puts the profile fetched after sign-in into the application's profile
   * bloc, so the screens after this one find the user already loaded.
   */
  constructor(
    private readonly repository: AuthScreenRepository,
    private readonly storeCurrentUser: (user: CurrentUserEntity) => void,
  ) {
    super(AuthScreenInitial(), 'Auth Screen');

    this.on('AuthScreenStarted', (_event, emit) => emit(AuthScreenInitial()));

    this.on('AuthScreenSendOTPClicked', async (event, emit) => {
      // Read before the waiting state hides the step: a failed resend goes back to the code step.
      const step = codeStepShown(this.state) ? AuthSteps.verifyOTP : AuthSteps.phoneNumber;
      emit(AuthScreenWaiting());
      try {
        await this.repository.sendOTP(event.phoneNumber);
      } catch (error) {
        debugLog('AuthScreenBloc sendOTP failed => ', errorName(error));
        const exception = error instanceof AppException ? error : new AppException(SEND_OTP_FAILED_TEXT);
        emit(AuthScreenSendOTPFailed(exception, event.phoneNumber, step));
        return;
      }
      emit(AuthScreenSendOTPSuccess(event.phoneNumber));
    });

    this.on('AuthScreenLoginClicked', async (event, emit) => {
      emit(AuthScreenWaiting());
      try {
        await this.repository.login(
          event.context,
          event.deviceDetails,
          event.ip,
          event.otherData,
          event.code,
          event.phoneNumber,
        );
        this.storeCurrentUser(await this.repository.getProfile());
      } catch (error) {
        if (error instanceof AppHttpException) {
          emit(AuthScreenWrongOTP(error, event.phoneNumber));
        } else {
          debugLog('AuthScreenBloc login failed => ', errorName(error));
          emit(AuthScreenError(new AppException(LOGIN_FAILED_TEXT)));
        }
        return;
      }
      emit(AuthScreenLoginSuccess());
    });
  }
}

// Only the kind of failure: a message may quote the request that carried the number or code.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

import { Bloc } from '@/core/bloc';
import { AppException } from '@/core/app-exception';
import { debugLog } from '@/core/debug-log';
import type { JsonMap } from '@/core/global-values';
import { isVIPAccount } from '@/core/session';
import type { AvatarEntity } from '@/features/commerce/avatar-entity';
import type { LanguageEntity } from '@/i18n/language-entity';

import type { CurrentUserEntity } from './current-user-entity';
import { type ICurrentUserRepository, currentUserRepository } from './current-user-repository';

export type ProfileEvent =
  | { readonly type: 'ProfileStarted' }
  | { readonly type: 'ProfileRefresh' }
  | {
      readonly type: 'ProfileUpdateClicked';
      readonly id: number;
      readonly firstName: string;
      readonly lastName: string;
      /** Gregorian year-month-day, or null. */
      readonly birthday: string | null;
      readonly bio: string;
      /** The chosen avatar's id as decimal text, or null. */
      readonly avatar: string | null;
      readonly appLanguage: LanguageEntity | null;
      readonly narrationLanguage: LanguageEntity | null;
    }
  | { readonly type: 'ProfileSaveFCMToken'; readonly deviceInfo: JsonMap; readonly token: string };

interface Loaded {
  readonly avatars: readonly AvatarEntity[];
  readonly currentUser: CurrentUserEntity;
}

export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'ProfileWaiting' }
  | ({ readonly type: 'ProfileSuccess' } & Loaded)
  | ({ readonly type: 'ProfileUpdatedSuccessfully' } & Loaded)
  | ({ readonly type: 'ProfileSaveFCMTokenSuccessfully' } & Loaded)
  | { readonly type: 'ProfileError'; readonly error: AppException }
  // The record could not be loaded: the screen offers the error surface, whose retry loads again.
  | { readonly type: 'ProfileLoadFailed'; readonly error: AppException }
  // The update was refused or never answered: the screen keeps what the user typed.
  | { readonly type: 'ProfileUpdateFailed'; readonly error: AppException };

export type ProfileUpdateClicked = Extract<ProfileEvent, { type: 'ProfileUpdateClicked' }>;

const INVALID_EVENT_TEXT = 'خطا: لطفا دوباره تلاش کنید و یا با پشتیبانی تماس بگیرید';

const asAppException = (error: unknown) =>
  error instanceof AppException ? error : new AppException(INVALID_EVENT_TEXT);

/**
 * The signed-in user's record for the whole app. A failed load or update ends in a state of its
 * own; the last loaded record stays in force either way.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  avatars: readonly AvatarEntity[] | null = null;
  currentUser: CurrentUserEntity | null = null;

  constructor(private readonly repository: ICurrentUserRepository = currentUserRepository()) {
    super({ type: 'ProfileInitial' }, 'Profile');
    this.on('ProfileStarted', async (_event, emit) => {
      emit({ type: 'ProfileInitial' });
      await this.load(emit);
    });
    this.on('ProfileRefresh', async (_event, emit) => {
      emit({ type: 'ProfileWaiting' });
      await this.load(emit);
    });
    this.on('ProfileUpdateClicked', async (event, emit) => {
      emit({ type: 'ProfileWaiting' });
      let user: CurrentUserEntity;
      try {
        this.avatars = await this.repository.getAvatars();
        user = await this.repository.updateProfile({
          id: event.id,
          firstName: event.firstName,
          lastName: event.lastName,
          birthday: event.birthday,
          bio: event.bio,
          avatar: event.avatar,
          appLanguage: event.appLanguage,
          narrationLanguage: event.narrationLanguage,
        });
      } catch (error) {
        debugLog('ProfileBloc update failed => ', error);
        emit({ type: 'ProfileUpdateFailed', error: asAppException(error) });
        return;
      }
      this.setCurrentUser(user);
      emit({ type: 'ProfileUpdatedSuccessfully', ...this.loaded() });
    });
    this.on('ProfileSaveFCMToken', async (event, emit) => {
      await this.repository.saveUserFCMToken(event.deviceInfo, event.token);
      if (this.avatars && this.currentUser)
        emit({ type: 'ProfileSaveFCMTokenSuccessfully', ...this.loaded() });
    });
  }

  /** The record the sign-in screen fetched; also sets the VIP flag. */
  setCurrentUser(user: CurrentUserEntity): void {
    this.currentUser = user;
    isVIPAccount.value = user.isVipAccount;
  }

  protected override onUnhandled(_event: ProfileEvent, emit: (state: ProfileState) => void): void {
    debugLog('Invalid Profile Event');
    emit({ type: 'ProfileError', error: new AppException(INVALID_EVENT_TEXT) });
  }

  private async load(emit: (state: ProfileState) => void): Promise<void> {
    try {
      this.avatars = await this.repository.getAvatars();
      this.setCurrentUser(await this.repository.getProfile());
    } catch (error) {
      debugLog('ProfileBloc load failed => ', error);
      emit({ type: 'ProfileLoadFailed', error: asAppException(error) });
      return;
    }
    emit({ type: 'ProfileSuccess', ...this.loaded() });
  }

  private loaded(): Loaded {
    if (!this.avatars || !this.currentUser) throw new Error('ProfileBloc: no loaded profile');
    return { avatars: this.avatars, currentUser: this.currentUser };
  }
}

import { appConfig } from '@/config/app-config';
import { debugLog, registerSecret } from '@/core/debug-log';
import type { JsonMap } from '@/core/global-values';
import { type AuthSession, authChangeNotifier } from '@/core/session';
import type { LocalizationContext } from '@/i18n/localization-context';
import { LocalizationHelper } from '@/i18n/localization-helper';
import { SecurePersistenceHelper } from '@/platform/secure-store';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import { forgetPurchaseOfSession } from '@/features/commerce/pending-purchase';
import { CurrentUserEntity } from '@/features/profile/current-user-entity';
import { resetNarration } from '@/features/settings/narration-reset';

import { AuthEntity, RawHeaderCredentialEntity } from './auth-entity';
import { AuthRemoteDataSource } from './auth-remote-data-source';
import { generateCredential } from './credential';
import { SESSION_STORE_KEYS } from './session-store-keys';

async function clearCaches(): Promise<void> {
  try {
    const { CacheHelper } = await import('@/ui/cache-helper');
    await CacheHelper.clearAllCache();
  } catch (error) {
    debugLog('AuthRepository clear caches => ', error);
  }
}

/** Obtains, stores, restores, refreshes and clears the session. */
export class AuthRepository {
  constructor(private readonly remote = new AuthRemoteDataSource()) {}

  sendOTP(phoneNumber: string): Promise<true> {
    return this.remote.sendOTP(phoneNumber);
  }

  async login(
    context: LocalizationContext,
    deviceDetails: JsonMap,
    ip: string | null,
    otherData: JsonMap,
    password: string,
    username: string,
  ): Promise<AuthEntity> {
    const wrongCode = LocalizationHelper.getTranslation(context, 'auth_screen_wrong_verify_code_text');
    const answer = await this.remote.login({ username, password, deviceDetails, ip, otherData }, wrongCode);
    const session = AuthEntity.fromJson(answer);
    await this._persistAuthToken(session);
    return this.getSecretCredential(session);
  }

  /** Called only by the API client when the access token was refused. */
  async refresh(session: AuthSession): Promise<AuthEntity> {
    const access = await this.remote.refresh(session.refresh);
    const renewed = AuthEntity.fromJson({
      id: session.id,
      refresh: session.refresh,
      access,
      first_name: session.firstName,
      last_name: session.lastName,
      full_name: session.fullName,
      avatar: session.avatar,
    });
    // Published first, so the credential request below carries the new access token.
    await this._persistAuthToken(renewed, false);
    return this.getSecretCredential(renewed, true);
  }

  async getSecretCredential(session: AuthSession, renewing = false): Promise<AuthEntity> {
    const credential = await this.remote.getSecretCredential(renewing);
    const material = RawHeaderCredentialEntity.fromJson({
      ...credential,
      hidden_part: appConfig().hiddenPart,
    });
    const derived = await generateCredential(material);
    registerSecret(derived.header_value);
    const next = AuthEntity.fromJsonAfterGetHeaderCredential({
      id: session.id,
      refresh: session.refresh,
      access: session.access,
      header_key: derived.header_key ?? '',
      header_value: derived.header_value ?? '',
      first_name: session.firstName,
      last_name: session.lastName,
      full_name: session.fullName,
      avatar: session.avatar,
    });
    await this._persistAuthToken(next, false);
    return next;
  }

  /** Restores the stored session at start-up; an empty access or refresh token means none. */
  async loadAuthToken(): Promise<void> {
    const read = async (key: string) => (await SecurePersistenceHelper.read(key)) ?? '';
    const access = await read('access');
    if (access === '') return;
    const idText = (await SecurePersistenceHelper.read('id')) ?? '0';
    const refresh = await read('refresh');
    const headerKey = await read('headerKey');
    const headerValue = await read('headerValue');
    const firstName = await read('firstName');
    const lastName = await read('lastName');
    const fullName = await read('fullName');
    const avatar = await read('avatar');
    await read('bio');
    if (refresh === '') return;
    if (!/^[+-]?\d+$/.test(idText)) {
      // A damaged entry cannot name a user; failing here would stop every start-up.
      debugLog('loadAuthToken => stored id is not a decimal integer; no session');
      return;
    }
    registerSecret(access);
    registerSecret(refresh);
    registerSecret(headerValue);
    authChangeNotifier.value = AuthEntity.fromJsonAfterGetHeaderCredential({
      id: Number.parseInt(idText, 10),
      refresh,
      access,
      header_key: headerKey,
      header_value: headerValue,
      first_name: firstName,
      last_name: lastName,
      full_name: fullName,
      avatar,
    });
  }

  /**
   * Ends the session: the stored sign-in data, the narration (a narration of the last user must
   * not go on playing, nor its small player stay) and every cache the app keeps.
   */
  async logOut(): Promise<void> {
    for (const key of SESSION_STORE_KEYS) await SecurePersistenceHelper.delete(key);
    authChangeNotifier.value = null;
    resetNarration();
    nowPlayingContent.value = null;
    forgetPurchaseOfSession();
    // With the story screens' chunk, where the downloads live.
    await import('@/features/content-details/story-routes')
      .then((m) => m.wipeOfflineStories())
      .catch((e: unknown) => debugLog('AuthRepository offline wipe => ', e));
    await clearCaches();
  }

  /** The signed-in record with another avatar, so that every screen shows the new one at once. */
  async setSessionAvatar(avatar: string): Promise<void> {
    const session = authChangeNotifier.value;
    if (!session) return;
    await SecurePersistenceHelper.write('avatar', avatar);
    // The session may have ended or been renewed while the avatar was stored.
    const now = authChangeNotifier.value;
    if (!now) return;
    authChangeNotifier.value = new AuthEntity(
      now.id,
      now.refresh,
      now.access,
      now.headerKey,
      now.headerValue,
      now.firstName,
      now.lastName,
      now.fullName,
      avatar,
    );
  }

  async getProfile(): Promise<CurrentUserEntity> {
    return CurrentUserEntity.fromJson(await this.remote.getProfile());
  }

  /** Writes the session, each write awaited, then publishes it. */
  async _persistAuthToken(session: AuthEntity, updateName = true): Promise<void> {
    await SecurePersistenceHelper.write('id', String(session.id));
    await SecurePersistenceHelper.write('refresh', session.refresh);
    await SecurePersistenceHelper.write('access', session.access);
    await SecurePersistenceHelper.write('headerKey', session.headerKey);
    await SecurePersistenceHelper.write('headerValue', session.headerValue);
    await SecurePersistenceHelper.write('avatar', session.avatar);
    if (updateName) {
      await SecurePersistenceHelper.write('firstName', session.firstName);
      await SecurePersistenceHelper.write('lastName', session.lastName);
      await SecurePersistenceHelper.write('fullName', session.fullName);
    }
    authChangeNotifier.value = session;
  }
}

export const authRepository = new AuthRepository();

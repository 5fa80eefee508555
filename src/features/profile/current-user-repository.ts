import { debugLog } from '@/core/debug-log';
import type { JsonMap } from '@/core/global-values';
import type { AvatarEntity } from '@/features/commerce/avatar-entity';
import { SecurePersistenceHelper } from '@/platform/secure-store';

import type { CurrentUserEntity } from './current-user-entity';
import {
  CurrentUserRemoteDataSource,
  type ICurrentUserDataSource,
  type ProfileUpdate,
} from './current-user-remote-data-source';

export interface ICurrentUserRepository {
  getProfile(): Promise<CurrentUserEntity>;
  updateProfile(update: ProfileUpdate): Promise<CurrentUserEntity>;
  getAvatars(): Promise<AvatarEntity[]>;
  saveUserFCMToken(deviceInfo: JsonMap, fcmToken: string): Promise<void>;
}

/** Started without waiting: the record is already in hand. */
function storeUser(user: CurrentUserEntity): void {
  const writes: [string, string][] = [
    ['firstName', user.firstName],
    ['lastName', user.lastName],
    ['fullName', user.fullName],
    ['bio', user.bio],
    ['avatar', user.avatar],
  ];
  for (const [key, value] of writes) {
    SecurePersistenceHelper.write(key, value).catch((error: unknown) =>
      debugLog(`CurrentUserRepository store ${key} => `, error),
    );
  }
}

export class CurrentUserRepository implements ICurrentUserRepository {
  constructor(private readonly remote: ICurrentUserDataSource = new CurrentUserRemoteDataSource()) {}

  async getProfile(): Promise<CurrentUserEntity> {
    const user = await this.remote.getProfile();
    storeUser(user);
    return user;
  }

  async updateProfile(update: ProfileUpdate): Promise<CurrentUserEntity> {
    const user = await this.remote.updateProfile(update);
    storeUser(user);
    return user;
  }

  getAvatars(): Promise<AvatarEntity[]> {
    return this.remote.getAvatars();
  }

  saveUserFCMToken(deviceInfo: JsonMap, fcmToken: string): Promise<void> {
    return this.remote.saveUserFCMToken(deviceInfo, fcmToken);
  }
}

let instance: CurrentUserRepository | null = null;

/** The process-wide repository, created on first use. */
export function currentUserRepository(): CurrentUserRepository {
  instance ??= new CurrentUserRepository();
  return instance;
}

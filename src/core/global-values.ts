import type { ReleaseEntity } from '@/config/release-entity';
import type { LanguageEntity } from '@/i18n/language-entity';

import { Observable } from './observable';

export type JsonMap = Record<string, unknown>;

/** Theme data that views read their text styles from; set by the theme bloc. */
export interface AppThemeData {
  readonly name: string;
  readonly dark: boolean;
  readonly colors: Readonly<Record<string, string>>;
  readonly textTheme: Readonly<Record<string, { fontFamily: string; fontSize: number }>>;
}

/** What the start-up integrity check found; sent with the push token. */
export interface DeviceIntegrityFlags {
  readonly isRooted: boolean;
  readonly isEmulator: boolean;
}

/** Process-wide values; each member is a single global slot. */
export const GlobalValues = {
  deviceInfo: {} as JsonMap,
  packageInfo: {} as Record<string, string>,
  fcmToken: new Observable<string>(''),
  appTheme: undefined as AppThemeData | undefined,
  currentRelease: null as ReleaseEntity | null,
  selectedAppLanguage: null as LanguageEntity | null,
  selectedNarrationLanguage: null as LanguageEntity | null,
  isFirstRun: true,
  publicIp: null as string | null,
  deviceIntegrity: { isRooted: false, isEmulator: false } as DeviceIntegrityFlags,
};

import Constants from 'expo-constants';

import type { DeploymentConfig } from '../../contract/dev-backend';

/**
 * Deployment configuration, baked into the build from the environment by app.config.ts.
 * Nothing here is a literal: a missing value is a build fault and fails loudly on first use.
 */
export interface AppConfig extends DeploymentConfig {
  /** The platform name the web build asks release records for (native builds use their own). */
  readonly webReleasePlatform: string;
  /**
   * Origins besides the two backend addresses' that may receive the session's media headers
   * (a media host of the deployment); usually none.
   */
  readonly mediaOrigins: readonly string[];
  /** How long one attempt of an API request may take, in seconds, before it counts as failed. */
  readonly requestTimeoutSeconds: number;
  /**
   * The push service's options per platform; null (or absent) where the build has none, and then
   * push set-up ends with an empty token.
   */
  readonly firebase?: {
    readonly android: FirebasePlatformOptions | null;
    readonly ios: FirebasePlatformOptions | null;
  };
  /** Lines of the environment file (SENTRY_DSN, SEND_DEFAULT_PII), as key → value. */
  readonly env: Readonly<Record<string, string>>;
}

export interface FirebasePlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

let override: AppConfig | null = null;

/** Tests install their own configuration. */
export function setAppConfig(config: AppConfig | null): void {
  override = config;
}

export function appConfig(): AppConfig {
  if (override) return override;
  const extra = (Constants.expoConfig?.extra ?? {}) as { kuvra?: AppConfig };
  if (!extra.kuvra) throw new Error('Kuvra configuration is missing from the build (see .env)');
  return extra.kuvra;
}

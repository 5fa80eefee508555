/** Lifetimes and test switches of sign-in; read from the server's environment, not from the app's .env. */
export interface AuthSettings {
  readonly otpTtlSeconds: number;
  readonly accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  /** The code every sign-in gets; honoured only with fault injection on. */
  readonly fixedOtp: string | null;
}

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  otpTtlSeconds: 120,
  accessTtlSeconds: 15 * 60,
  refreshTtlSeconds: 30 * 24 * 3600,
  fixedOtp: null,
};

function seconds(env: Readonly<Record<string, string | undefined>>, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`${key} must be a whole number of seconds ≥ 1`);
  return Number(raw);
}

export function authSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): AuthSettings {
  const fixed = env.KUVRA_DEV_FIXED_OTP;
  if (fixed !== undefined && fixed !== '' && !/^[0-9]{6}$/.test(fixed)) {
    throw new Error('KUVRA_DEV_FIXED_OTP must be six ASCII digits');
  }
  return {
    otpTtlSeconds: seconds(env, 'KUVRA_DEV_OTP_TTL_SECONDS', DEFAULT_AUTH_SETTINGS.otpTtlSeconds),
    accessTtlSeconds: seconds(env, 'KUVRA_DEV_ACCESS_TTL_SECONDS', DEFAULT_AUTH_SETTINGS.accessTtlSeconds),
    refreshTtlSeconds: seconds(env, 'KUVRA_DEV_REFRESH_TTL_SECONDS', DEFAULT_AUTH_SETTINGS.refreshTtlSeconds),
    fixedOtp: fixed ? fixed : null,
  };
}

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

/**
 * How many one-time codes may be asked for and tried within a sliding window, per client address and in
 * total (beside the limit per number). A refused request answers 429 with Retry-After.
 */
export interface CodeLimits {
  readonly windowSeconds: number;
  readonly sendsPerClient: number;
  readonly sendsTotal: number;
  readonly checksPerClient: number;
  readonly checksTotal: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  windowSeconds: 600,
  sendsPerClient: 10,
  sendsTotal: 100,
  checksPerClient: 30,
  checksTotal: 300,
};

/**
 * A server with fault injection (tests) signs in hundreds of times from 127.0.0.1 against one database:
 * its limits are this high unless set, and /__dev/reset empties their windows.
 */
export const TEST_CODE_LIMITS: CodeLimits = {
  windowSeconds: 600,
  sendsPerClient: 5000,
  sendsTotal: 20000,
  checksPerClient: 5000,
  checksTotal: 20000,
};

const CODE_LIMIT_KEYS: Record<keyof CodeLimits, string> = {
  windowSeconds: 'KUVRA_DEV_OTP_LIMIT_WINDOW_SECONDS',
  sendsPerClient: 'KUVRA_DEV_OTP_SENDS_PER_CLIENT',
  sendsTotal: 'KUVRA_DEV_OTP_SENDS_TOTAL',
  checksPerClient: 'KUVRA_DEV_OTP_CHECKS_PER_CLIENT',
  checksTotal: 'KUVRA_DEV_OTP_CHECKS_TOTAL',
};

export function codeLimitsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
  defaults: CodeLimits = DEFAULT_CODE_LIMITS,
): CodeLimits {
  const out = { ...defaults };
  for (const [field, key] of Object.entries(CODE_LIMIT_KEYS) as [keyof CodeLimits, string][]) {
    const raw = env[key];
    if (raw === undefined || raw === '') continue;
    if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`${key} must be a whole number ≥ 1`);
    out[field] = Number(raw);
  }
  return out;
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

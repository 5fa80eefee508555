import { type AppConfig, setAppConfig } from './app-config';

/** A complete configuration for tests; installs it and returns it. */
export function installTestAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const config: AppConfig = {
    primaryBaseUrl: 'https://primary.test/',
    fallbackBaseUrl: 'https://fallback.test/',
    authScheme: 'TestSchemeWordOfThirtySixLettersAbcde',
    hiddenPart: 'h'.repeat(68),
    defaultAvatarUrl: 'https://primary.test/media/avatars/default.png',
    publicIpUrl: 'https://ip.test/',
    reachabilityUrl: 'https://primary.test/api/health/',
    telegramProfileBase: 'https://t.me/',
    support: {
      phone_number: '+9647500000000',
      sms: '+9647500000001',
      whatsapp: '9647500000002',
      telegram: 'kuvra_support',
      email: 'support@kuvra.test',
      website: 'https://kuvra.test/',
      rules: 'https://kuvra.test/rules/',
    },
    webReleasePlatform: 'Web',
    mediaOrigins: [],
    requestTimeoutSeconds: 15,
    env: { SENTRY_DSN: 'https://dsn.test/1', SEND_DEFAULT_PII: 'false' },
    ...overrides,
  };
  setAppConfig(config);
  return config;
}

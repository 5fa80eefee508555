import { appConfig } from '@/config/app-config';

let current: string | null = null;

/** The process-wide slot of the backend base URL; it starts as the primary one. */
export const KuvraURLs = {
  get primaryBackendBaseUrl(): string {
    return appConfig().primaryBaseUrl;
  },

  get fallbackBackendBaseUrl(): string {
    return appConfig().fallbackBaseUrl;
  },

  get baseBackendURL(): string {
    return (current ??= appConfig().primaryBaseUrl);
  },

  set baseBackendURL(url: string) {
    current = url;
  },

  initializeBaseBackendURL(): string {
    current = appConfig().primaryBaseUrl;
    return current;
  },
};

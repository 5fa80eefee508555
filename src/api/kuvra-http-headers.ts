import { appConfig } from '@/config/app-config';
import { registerSecret } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';

const USER_AGENT = 'Kuvra App/1.1.0';
const ACCEPT = 'application/json; version=v1.0';
const DEFAULT_LANGUAGE = 'ku-sor';

export const KuvraHttpHeaders = {
  /** The client's default headers, evaluated at each read. */
  get baseHeader(): Record<string, string> {
    return {
      'User-Agent': USER_AGENT,
      Accept: ACCEPT,
      'Accept-Language': GlobalValues.selectedAppLanguage?.languageCode ?? DEFAULT_LANGUAGE,
    };
  },

  /**
   * Headers for downloads outside the client (narration, images), built anew at each call. They
   * carry the session's secrets: the sinks that send them pass them through `headersFor` from
   * media-header-scope, which keeps the secrets to our own origins.
   */
  mediaHeaderGenerator(): Record<string, string> {
    const headers: Record<string, string> = {
      'User-Agent': USER_AGENT,
      Accept: ACCEPT,
      'Accept-Language': GlobalValues.selectedNarrationLanguage?.languageCode ?? DEFAULT_LANGUAGE,
    };
    const session = authChangeNotifier.value;
    if (session) {
      registerSecret(session.access);
      registerSecret(session.refresh);
      headers.Authorization = `${appConfig().authScheme} ${session.access}`;
      if (session.headerKey && session.headerValue) {
        registerSecret(session.headerValue);
        headers[session.headerKey] = session.headerValue;
      }
    }
    return headers;
  },
};

import { KuvraErrorScreen } from '@/features/connectivity/kuvra-error-screen';
import { GlobalValues } from '@/core/global-values';
import { LocalizationProvider } from '@/i18n/localization-provider';

/**
 * Start-up could not finish (no backend, a broken release record): rather than leaving the
 * launch screen up forever, offer the error screen, whose button starts over.
 */
export function StartupFailedScreen({ onRetry }: { onRetry: () => void }) {
  const code = GlobalValues.selectedAppLanguage?.appLanguageCode ?? 'ku';
  return (
    <LocalizationProvider locale={{ languageCode: code }}>
      <KuvraErrorScreen buttonText={null} onClose={onRetry} />
    </LocalizationProvider>
  );
}

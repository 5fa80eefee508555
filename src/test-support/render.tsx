import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { makeLocale } from '@/i18n/locale';
import { LocalizationProvider } from '@/i18n/localization-provider';
import { AppBlocsProvider } from '@/shell/app-blocs';

export interface ProviderOptions {
  /** The interface language code the view is shown in ("fa" unless given). */
  readonly language?: string;
  /** Also the application-wide blocs, for views that look one up. */
  readonly appBlocs?: boolean;
}

/** `ui` inside the providers a screen finds above it in the app. */
export function withProviders(
  ui: ReactNode,
  { language = 'fa', appBlocs = false }: ProviderOptions = {},
): ReactElement {
  const localized = <LocalizationProvider locale={makeLocale(language)}>{ui}</LocalizationProvider>;
  return appBlocs ? <AppBlocsProvider>{localized}</AppBlocsProvider> : localized;
}

/** Renders `ui` inside the app's providers. */
export function renderWithProviders(ui: ReactNode, options?: ProviderOptions) {
  return render(withProviders(ui, options));
}

import { useEffect, useState } from 'react';

import { AppRouter } from '@/app-router/app-router';
import { debugLog } from '@/core/debug-log';
import type { ProfileBloc } from '@/features/profile/profile-bloc';

/**
 * The signed-in user's currency, which an invoice is created in. The record may not be loaded yet
 * (the purchase screen opened before home's refresh answered): it is loaded first, and a failed
 * load shows the error screen, whose closing loads again. Never gives an empty currency.
 */
export function useInvoiceCurrency(profile: ProfileBloc): string | null {
  const [currency, setCurrency] = useState<string | null>(() => profile.currentUser?.currencyTitle || null);

  useEffect(() => {
    if (currency) return;
    let active = true;
    const take = (): boolean => {
      const title = profile.currentUser?.currencyTitle;
      if (!title) return false;
      setCurrency(title);
      return true;
    };
    const unsubscribe = profile.subscribe(() => {
      if (!active || take()) return;
      const state = profile.state;
      if (state.type === 'ProfileLoadFailed' || state.type === 'ProfileSuccess') {
        // A record without a currency cannot be invoiced either: the user retries from the error screen.
        if (state.type === 'ProfileSuccess') debugLog('The user record carries no currency');
        void AppRouter.openError().then(() => {
          if (active) void profile.add({ type: 'ProfileRefresh' });
        });
      }
    });
    if (!take()) void profile.add({ type: 'ProfileRefresh' });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [currency, profile]);

  return currency;
}

/*
 * Draws the purchase history inside a shared commerce frame, choosing a waiting view, the list or
 * nothing from the bloc's state. States flow down into the list component, which hides unpaid
 * purchases unless a release setting allows them; scrolling near the end and the retry control
 * send the same next-page event back to the bloc. Paging is judged on all loaded purchases, while
 * only the filtered ones are drawn.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { type ScrollMetrics, useNextPageTrigger } from '@/features/all-content/next-page-trigger';
import { useTranslation } from '@/i18n/use-translation';
import { CircularProgress } from '@/ui/circular-progress';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  CommerceListEmptyText,
  CommerceListFrame,
  CommerceListWaiting,
  useListScreenBloc,
} from './commerce-list-header';
import type { PurchaseEntity } from './purchase-entity';
import { PurchaseHistoryEntry } from './purchase-history-entry';
import {
  PurchaseHistoryScreenBloc,
  PurchaseHistoryScreenGetNextPageItems,
  PurchaseHistoryScreenStarted,
  type PurchaseHistoryScreenState,
} from './purchase-history-screen-bloc';

/**
 * A failed later page is deliberately absent: its state still carries the list, which stays on
 * screen with a retry control.
 */
const opensErrorScreen = (s: PurchaseHistoryScreenState) =>
  s.type === 'PurchaseHistoryScreenError' || s.type === 'PurchaseHistoryScreenLoadFailed';

/** "/purchase/history": the user's purchases, a page at a time. */
export function PurchaseHistoryScreen({
  onBack,
  bloc: given,
}: {
  onBack: () => void;
  /**
   * A test passes its own bloc here; without one the screen supplies a factory for a bloc on the
   * default repository.
   */
  bloc?: PurchaseHistoryScreenBloc;
}) {
  const { bloc, state } = useListScreenBloc(
    given,
    () => new PurchaseHistoryScreenBloc(),
    PurchaseHistoryScreenStarted,
    opensErrorScreen,
  );
  const t = useTranslation();

  // One callback serves both scrolling and the retry control, and keeps its identity for as long
  // as the bloc stays the same.
  const nextPage = useCallback(() => void bloc.add(PurchaseHistoryScreenGetNextPageItems()), [bloc]);

  return (
    <CommerceListFrame
      testID="purchase-history-screen"
      testIDPrefix="purchase-history"
      title={t('purchase_history_screen_title_text')}
      onBack={onBack}
      listShown={'purchases' in state}
    >
      {({ headerSpace, onScrollOffset }) => {
        // The parameters are what differs between the list states; the header space, texts and
        // callbacks are the same for all of them.
        const list = (
          loadingMore: boolean,
          failed: boolean,
          purchases: readonly PurchaseEntity[],
          hasNextPage: boolean,
        ) => (
          <PurchaseHistoryList
            purchases={purchases}
            hasNextPage={hasNextPage}
            loadingMore={loadingMore}
            failed={failed}
            headerSpace={headerSpace}
            emptyText={t('purchase_history_screen_empty_purchase_list_text')}
            retryText={t('error_screen_try_again_text')}
            onNextPage={nextPage}
            onScrollOffset={onScrollOffset}
          />
        );
        switch (state.type) {
          case 'PurchaseHistoryScreenInitial':
          case 'PurchaseHistoryScreenWaiting':
            return <CommerceListWaiting headerSpace={headerSpace} testID="purchase-history-waiting" />;
          case 'PurchaseHistoryScreenSuccess':
          // Drawn like a success. Its hasNextPage is false, which keeps the scroll trigger from
          // asking again.
          case 'PurchaseHistoryScreenHasNoNextPage':
            return list(false, false, state.purchases, state.hasNextPage);
          case 'PurchaseHistoryScreenGetNextPageWaiting':
            return list(true, false, state.purchases, state.hasNextPage);
          case 'PurchaseHistoryScreenGetNextPageFailed':
            return list(false, true, state.purchases, state.hasNextPage);
          case 'PurchaseHistoryScreenError':
          case 'PurchaseHistoryScreenLoadFailed':
            // The error screen is a route of its own, so nothing is drawn beneath it here.
            return null;
          default:
            // Each declared state has a case above, so only a value outside the union gets here. A
            // newly added state needs its own case.
            return unsupportedState('PurchaseHistoryScreenState', state);
        }
      }}
    </CommerceListFrame>
  );
}

/** What the history shows: unpaid purchases only when the release asks for them. */
function shownPurchases(purchases: readonly PurchaseEntity[]): readonly PurchaseEntity[] {
  if (readSetting(KuvraReleaseSettingConsts.showNotPaidPurchaseInHistory)) return purchases;
  return purchases.filter((purchase) => purchase.isPaid);
}

function logRemaining({ offset, visibleLength, contentLength }: ScrollMetrics) {
  // A bounce can carry the offset past the end: with content 3000, visible 900 and offset 2130 the
  // difference is -30, logged as 0.
  debugLog(`------------- ${Math.max(0, contentLength - visibleLength - offset)}`);
}

function PurchaseHistoryList({
  purchases,
  hasNextPage,
  loadingMore,
  failed,
  headerSpace,
  emptyText,
  retryText,
  onNextPage,
  onScrollOffset,
}: {
  purchases: readonly PurchaseEntity[];
  hasNextPage: boolean;
  loadingMore: boolean;
  /** The last next page failed: the retry control asks again, not the scroll. */
  failed: boolean;
  headerSpace: number;
  emptyText: string;
  retryText: string;
  onNextPage: () => void;
  onScrollOffset: (offset: number) => void;
}) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  // The bloc makes a new array for each page, so the filter runs again when one arrives. The
  // waiting and failed states carry the same array and reuse the result.
  const shown = useMemo(() => shownPurchases(purchases), [purchases]);
  // The trigger gets the full list, not the filtered one, so a page holding only unpaid purchases
  // still counts as new items. After a failure it is told that no page is left, otherwise each
  // scroll near the end would repeat the failed request; the retry control calls onNextPage
  // directly.
  const trigger = useNextPageTrigger({
    items: purchases,
    hasNextPage: hasNextPage && !failed,
    loadingMore,
    onNextPage,
    onScrolled: (metrics) => {
      logRemaining(metrics);
      onScrollOffset(metrics.offset);
    },
  });

  // The index in the key keeps two purchases with the same invoice number apart, and stays stable
  // because new pages are only appended. The footer has a minimum height, so there is room below
  // the last entry even with neither ring nor retry control in it.
  return (
    <FlatList
      testID="purchase-history-list"
      data={shown}
      keyExtractor={(purchase, index) => `${index}:${purchase.payment.invoiceNumber}`}
      renderItem={({ item, index }) => <PurchaseHistoryEntry purchase={item} index={index} />}
      onScroll={trigger.onScroll}
      scrollEventThrottle={16}
      onLayout={trigger.onLayout}
      onContentSizeChange={trigger.onContentSizeChange}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<View style={{ height: headerSpace }} />}
      ListEmptyComponent={<CommerceListEmptyText testID="purchase-history-empty" text={emptyText} />}
      ListFooterComponent={
        <View style={[styles.footer, { minHeight: du(200) }]}>
          {loadingMore ? (
            <View testID="purchase-history-loading-more">
              <CircularProgress value={null} color="#FFFFFF" />
            </View>
          ) : null}
          {failed ? (
            <Pressable
              testID="purchase-history-more-retry"
              accessibilityRole="button"
              onPress={onNextPage}
              style={[
                styles.retry,
                { paddingHorizontal: du(50), paddingVertical: du(20), borderRadius: du(40) },
              ]}
            >
              <Text style={[textTheme.titleMedium, styles.retryText]}>{retryText}</Text>
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Only fixed values live here; sizes that depend on the design scale come from a hook and are set
 * inline.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  retry: { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  retryText: { color: '#FFFFFF' },
});

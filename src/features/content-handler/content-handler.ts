// Imported by the first screen and by every list: keep it free of heavy imports.
import { createElement } from 'react';

import { AppRouter } from '@/app-router/app-router';
import type {
  ContentDetailsScreenArguments,
  PurchaseNewItemScreenArguments,
} from '@/app-router/route-arguments';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { debugLog } from '@/core/debug-log';
import { isVIPAccount } from '@/core/session';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { askParentalGate } from '@/features/parental-gate/parental-gate';
import type { LocalizationContext } from '@/i18n/localization-context';
import { LocalizationHelper } from '@/i18n/localization-helper';
import type { SentenceKey } from '@/i18n/sentence-key';
import { showDialog } from '@/ui/dialog/dialog';

import type { PurchaseDialogTexts } from './purchase-dialog';

/** Receives the value the screen opened for the content was closed with. */
export type ThenFunction = (result: unknown) => void;

function openThen(opened: Promise<unknown>, thenFunction: ThenFunction | undefined): void {
  void opened.then((result) => thenFunction?.(result));
}

function openPurchase(content: ContentEntity, thenFunction: ThenFunction | undefined): void {
  const args: PurchaseNewItemScreenArguments<ContentEntity> = {
    kind: 'PurchaseNewItemScreenArguments',
    itemKind: 'content',
    item: content,
  };
  openThen(AppRouter.open('/purchase/purchase_new_item', args), thenFunction);
}

async function showPurchaseDialog(
  content: ContentEntity,
  context: LocalizationContext,
  thenFunction: ThenFunction | undefined,
  showVipPackages: boolean,
): Promise<void> {
  const t = (key: SentenceKey) => LocalizationHelper.getTranslation(context, key);
  const packageCase = content.isVipAccountAccepted && showVipPackages;
  if (packageCase) debugLog('vipAction => False');
  // Translated now, in the language of the moment of the decision.
  const texts: PurchaseDialogTexts = {
    title: t('content_purchase_title'),
    message: t(
      packageCase
        ? 'content_purchase_message_buy_package_or_content'
        : 'content_purchase_message_buy_content',
    ),
    buyPackage: packageCase ? t('content_purchase_buy_package') : null,
    buy: t('content_purchase_buy'),
    cancel: t('content_purchase_cancel'),
  };
  // Loaded on first use: most taps open a story, and the first screen's load stays smaller.
  const { PurchaseDialog } = await import('./purchase-dialog');
  void showDialog({
    barrierDismissible: false,
    testID: 'purchase-dialog',
    render: (close) =>
      createElement(PurchaseDialog, {
        texts,
        // The package button has no destination yet: it leaves the dialog as it is.
        onBuyPackage: () => undefined,
        // A grown-up first; refused, the offer stays open to cancel or try again.
        onBuy: () => {
          void askParentalGate().then((passed) => {
            if (!passed) return;
            close();
            openPurchase(content, thenFunction);
          });
        },
        onCancel: () => close(),
      }),
  });
}

/** The one gate through which every path opens a content: its details, a purchase offer, or nothing. */
export const ContentHandler = {
  /** Returns once decided; it waits neither for the opened screen nor for the dialog. */
  async makeDecision(
    content: ContentEntity,
    context: LocalizationContext,
    thenFunction?: ThenFunction,
  ): Promise<void> {
    if (content.isFree || content.isPurchasedItem) {
      ContentHandler.navigateToContentDetailScreen(content, context, thenFunction);
      return;
    }
    if (content.isVipAccountAccepted && isVIPAccount.value) {
      ContentHandler.navigateToContentDetailScreen(content, context, thenFunction);
      return;
    }
    const showVipPackages = readSetting(KuvraReleaseSettingConsts.showVipPackages);
    const showNonFreeContents = readSetting(KuvraReleaseSettingConsts.showNonFreeContents);
    if (!showVipPackages && !showNonFreeContents) return;
    await showPurchaseDialog(content, context, thenFunction, showVipPackages);
  },

  navigateToContentDetailScreen(
    content: ContentEntity,
    _context: LocalizationContext,
    thenFunction?: ThenFunction,
  ): void {
    const args: ContentDetailsScreenArguments<ContentEntity> = {
      kind: 'ContentDetailsScreenArguments',
      content,
    };
    openThen(AppRouter.open('/content/content_details', args), thenFunction);
  },
};

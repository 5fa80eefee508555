import { useCallback, useState } from 'react';

import { AppRouter } from '@/app-router/app-router';
import type { PurchasableItemDetailScreenArguments } from '@/app-router/route-arguments';
import { useRouteArgs, useRouteId } from '@/app-router/route-screen';
import { useSystemBack } from '@/app-router/use-system-back';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { appPlayerController } from '@/features/player/app-player-controller';

import { PurchasableItemDetailScreen, stopPlayer } from './purchasable-item-detail-screen';

/** The item detail as a route: every way out stops the demo; settings rebuild it in place. */
export function PurchasableItemDetailRoute() {
  const args = useRouteArgs<PurchasableItemDetailScreenArguments>();
  const id = useRouteId();
  // A new key makes the screen anew: its item is loaded again and the demo follows a new narration language.
  const [visit, setVisit] = useState(0);

  const close = useCallback(() => AppRouter.closeRoute(id), [id]);
  const systemBack = useCallback(() => {
    stopPlayer(appPlayerController.value);
    close();
  }, [close]);
  useSystemBack(systemBack);

  const buy = useCallback(
    (content: ContentEntity) =>
      AppRouter.open('/purchase/purchase_new_item', {
        kind: 'PurchaseNewItemScreenArguments',
        itemKind: 'content',
        item: content,
      }),
    [],
  );
  const openSettings = useCallback(() => {
    void AppRouter.open('/settings').then(() => {
      if (AppRouter.entry(id)) setVisit((n) => n + 1);
    });
  }, [id]);

  return (
    <PurchasableItemDetailScreen
      key={visit}
      itemId={args.itemId}
      onClose={close}
      onBuy={buy}
      onSettings={openSettings}
    />
  );
}

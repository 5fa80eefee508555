import type { ResultEntity } from '@/api/json/result-entity';
import { AppException } from '@/core/app-exception';
import { Bloc, describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { contentRepository } from '@/features/catalog/catalog-repositories';
import type { ContentFilter } from '@/features/catalog/content-filter';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { currentUserRepository } from '@/features/profile/current-user-repository';

import type { AvatarEntity } from './avatar-entity';
import type { KuvraPurchasableItem } from './kuvra-purchasable-items';
import type { PackageEntity } from './package-entity';

export type PurchasableItemDetailScreenEvent =
  | {
      readonly type: 'PurchasableItemDetailScreenStarted';
      readonly itemKind: KuvraPurchasableItem;
      readonly itemId: number;
    }
  | {
      readonly type: 'PurchasableItemDetailScreenBuyClickedByUser';
      readonly itemKind: KuvraPurchasableItem;
      readonly itemId: number;
    };

export type PurchasableItem = ContentEntity | PackageEntity | AvatarEntity;

export type PurchasableItemDetailScreenState =
  | { readonly type: 'PurchasableItemDetailScreenInitial' }
  | { readonly type: 'PurchasableItemDetailScreenWaiting' }
  | {
      readonly type: 'PurchasableItemDetailScreenGetContentDetailSuccessfully';
      readonly content: ContentEntity;
    }
  | { readonly type: 'PurchasableItemDetailScreenGetPackageDetailSuccessfully'; readonly item: PackageEntity }
  | { readonly type: 'PurchasableItemDetailScreenGetAvatarDetailSuccessfully'; readonly item: AvatarEntity }
  | { readonly type: 'PurchasableItemDetailScreenBuyClicked'; readonly item: PurchasableItem | null }
  // The item could not be loaded or is not offered: the screen shows the error surface, whose closing loads again.
  | { readonly type: 'PurchasableItemDetailScreenLoadFailed'; readonly exception: AppException }
  | { readonly type: 'PurchasableItemDetailScreenError'; readonly exception: AppException };

export const ITEM_DETAIL_ERROR_TEXT =
  'خطایی رخ داده است لطفا دوباره تلاش کنید و یا درصورت تداوم مشکل با پشتیبانی در تماس باشید.';

/** Where the item of each kind comes from. */
export interface ItemDetailSources {
  readonly contents: {
    filterBy(filter: ContentFilter): Promise<ContentEntity[]>;
    getAll(filter: ContentFilter, ordering: string, page?: number): Promise<ResultEntity<ContentEntity>>;
  };
  /** Loaded only when a package is asked for: no screen of the app does that today. */
  packages(): Promise<{ getDetail(options: { id: number }): Promise<PackageEntity> }>;
  readonly avatars: { getAvatars(): Promise<readonly AvatarEntity[]> };
}

const NON_FREE: ContentFilter = { is_free: false };
// A fixed order, so that walking the pages meets every content once.
const BY_ID = 'id';

export const defaultItemDetailSources = (): ItemDetailSources => ({
  contents: contentRepository(),
  // Through the buying screens' chunk, which holds the package repository: importing it here would
  // put it in two chunks, and so into the first load.
  packages: async () => (await import('./commerce-routes')).packageRepository(),
  avatars: currentUserRepository(),
});

const notOffered = () => new AppException(ITEM_DETAIL_ERROR_TEXT);

/**
 * One purchasable item shown before it is bought. A content comes from the list of non-free
 * contents: its first answer usually holds it; otherwise every page is looked through, and a
 * content found on none of them is a failure the user sees, never an endless wait.
 */
export class PurchasableItemDetailScreenBloc extends Bloc<
  PurchasableItemDetailScreenEvent,
  PurchasableItemDetailScreenState
> {
  item: PurchasableItem | null = null;

  constructor(
    readonly itemKind: KuvraPurchasableItem,
    private readonly sources: ItemDetailSources = defaultItemDetailSources(),
  ) {
    super({ type: 'PurchasableItemDetailScreenInitial' }, 'PurchasableItemDetailScreenBloc');

    this.on('PurchasableItemDetailScreenStarted', async (event, emit) => {
      emit({ type: 'PurchasableItemDetailScreenWaiting' });
      try {
        switch (this.itemKind) {
          case 'content': {
            this.item = null;
            const content = await this.findContent(event.itemId);
            this.item = content;
            emit({ type: 'PurchasableItemDetailScreenGetContentDetailSuccessfully', content });
            return;
          }
          case 'package': {
            this.item = null;
            const item = await (await this.sources.packages()).getDetail({ id: event.itemId });
            this.item = item;
            emit({ type: 'PurchasableItemDetailScreenGetPackageDetailSuccessfully', item });
            return;
          }
          case 'avatar': {
            const item = (await this.sources.avatars.getAvatars()).find((a) => a.id === event.itemId);
            if (!item) throw notOffered();
            this.item = item;
            emit({ type: 'PurchasableItemDetailScreenGetAvatarDetailSuccessfully', item });
            return;
          }
        }
      } catch (error) {
        emit({
          type: 'PurchasableItemDetailScreenLoadFailed',
          exception: error instanceof AppException ? error : new AppException(ITEM_DETAIL_ERROR_TEXT),
        });
      }
    });

    this.on('PurchasableItemDetailScreenBuyClickedByUser', (_event, emit) => {
      emit({ type: 'PurchasableItemDetailScreenBuyClicked', item: this.item });
    });
  }

  private async findContent(id: number): Promise<ContentEntity> {
    const first = (await this.sources.contents.filterBy(NON_FREE)).find((c) => c.id === id);
    if (first) return first;
    for (let page = 1; ; page += 1) {
      const result = await this.sources.contents.getAll(NON_FREE, BY_ID, page);
      const found = result.resultItems.find((c) => c.id === id);
      if (found) return found;
      if (!result.hasNextPage) throw notOffered();
    }
  }

  protected override onUnhandled(
    event: PurchasableItemDetailScreenEvent,
    emit: (state: PurchasableItemDetailScreenState) => void,
  ): void {
    debugLog('Invalid PurchasableItemDetailScreenBloc Event', describeState(event));
    emit({ type: 'PurchasableItemDetailScreenError', exception: new AppException(ITEM_DETAIL_ERROR_TEXT) });
  }
}

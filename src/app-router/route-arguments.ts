import type { ReleaseEntity } from '@/config/release-entity';

/**
 * Argument records of the routes that take one. Records of later features are kept
 * structural here so the router does not depend on feature code.
 */
export interface UpdateScreenArguments {
  readonly kind: 'UpdateScreenArguments';
  readonly release: ReleaseEntity;
}

export interface PaymentWebviewScreenArguments {
  readonly kind: 'PaymentWebviewScreenArguments';
  readonly address: string;
}

export interface PurchasableItemDetailScreenArguments {
  readonly kind: 'PurchasableItemDetailScreenArguments';
  readonly itemKind: 'content';
  readonly itemId: number;
}

export interface PurchaseNewItemScreenArguments<Item = unknown> {
  readonly kind: 'PurchaseNewItemScreenArguments';
  readonly itemKind: 'content';
  readonly item: Item;
}

export interface KuvraErrorScreenArguments {
  readonly kind: 'KuvraErrorScreenArguments';
  readonly buttonText: string | null;
}

export interface AllContentScreenArguments {
  readonly kind: 'AllContentScreenArguments';
  readonly title: string;
  readonly emptyListText: string;
  readonly ordering: string;
  /** Query keys and values in the order they are sent. */
  readonly filterBy: Readonly<Record<string, string | number | boolean>>;
}

export interface ContentDetailsScreenArguments<Content = unknown> {
  readonly kind: 'ContentDetailsScreenArguments';
  readonly content: Content;
}

export interface BannerDetailsScreenArguments<Banner = unknown> {
  readonly kind: 'BannerDetailsScreenArguments';
  readonly banner: Banner;
}

export interface CommentScreenArguments<Comment = unknown> {
  readonly kind: 'CommentScreenArguments';
  readonly commentType: 'contentComment';
  readonly contentId: number;
  readonly comments: readonly Comment[];
}

/** The argument each route expects; `undefined` for routes without one. */
export interface RouteArgumentMap {
  '/': undefined;
  '/splash': undefined;
  '/language': undefined;
  '/intro': undefined;
  '/update': UpdateScreenArguments;
  // An argument, if given, is ignored (the details screen passes its own).
  '/home': unknown;
  '/payment/payment_webview': PaymentWebviewScreenArguments;
  '/payment/payment_result': unknown;
  '/package/all_package': undefined;
  '/purchase/history': undefined;
  '/purchase/item_detail': PurchasableItemDetailScreenArguments;
  '/purchase/purchase_new_item': PurchaseNewItemScreenArguments;
  '/drawing': undefined;
  '/settings': undefined;
  '/error': KuvraErrorScreenArguments;
  '/user/auth/login': undefined;
  '/user/profile': undefined;
  '/content/all_content': AllContentScreenArguments;
  '/content/content_details': ContentDetailsScreenArguments;
  '/banner/banner_detail': BannerDetailsScreenArguments;
  '/comments': CommentScreenArguments;
  '/offline/downloaded_stories': undefined;
}

/** The record kind a route insists on; routes absent here take none (or ignore it). */
export const requiredArgumentKind: Partial<Record<keyof RouteArgumentMap, string>> = {
  '/update': 'UpdateScreenArguments',
  '/payment/payment_webview': 'PaymentWebviewScreenArguments',
  '/purchase/item_detail': 'PurchasableItemDetailScreenArguments',
  '/purchase/purchase_new_item': 'PurchaseNewItemScreenArguments',
  '/error': 'KuvraErrorScreenArguments',
  '/content/all_content': 'AllContentScreenArguments',
  '/content/content_details': 'ContentDetailsScreenArguments',
  '/banner/banner_detail': 'BannerDetailsScreenArguments',
  '/comments': 'CommentScreenArguments',
};

export function updateScreenArguments(release: ReleaseEntity): UpdateScreenArguments {
  return { kind: 'UpdateScreenArguments', release };
}

export function kuvraErrorScreenArguments(buttonText: string | null): KuvraErrorScreenArguments {
  return { kind: 'KuvraErrorScreenArguments', buttonText };
}

export function allContentScreenArguments(
  title: string,
  emptyListText: string,
  ordering: string,
  filterBy: Readonly<Record<string, string | number | boolean>>,
): AllContentScreenArguments {
  return { kind: 'AllContentScreenArguments', title, emptyListText, ordering, filterBy };
}

/** Every route of the app, by its name. */
export const RouteNames = {
  root: '/',
  splash: '/splash',
  language: '/language',
  intro: '/intro',
  update: '/update',
  home: '/home',
  paymentWebview: '/payment/payment_webview',
  paymentResult: '/payment/payment_result',
  allPackage: '/package/all_package',
  purchaseHistory: '/purchase/history',
  purchasableItemDetail: '/purchase/item_detail',
  purchaseNewItem: '/purchase/purchase_new_item',
  drawing: '/drawing',
  settings: '/settings',
  error: '/error',
  login: '/user/auth/login',
  profile: '/user/profile',
  allContent: '/content/all_content',
  contentDetails: '/content/content_details',
  bannerDetail: '/banner/banner_detail',
  comments: '/comments',
  downloadedStories: '/offline/downloaded_stories',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const known = new Set<string>(Object.values(RouteNames));

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

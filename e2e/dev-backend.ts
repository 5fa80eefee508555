import type { APIRequestContext } from '@playwright/test';

import type {
  DevCrashReport,
  DevPainting,
  DevPixel,
  DevPurchase,
  DevPurchaseHistory,
  DiscountPreparation,
  PreparedUserView,
  UserPreparation,
} from '../contract/dev-backend';

export interface IssuedOtp {
  readonly username: string;
  /** The code itself (kept by a server started with --faults). */
  readonly code: string | null;
  readonly created_at: string;
  readonly expires_at: string;
  readonly state: 'active' | 'used' | 'expired' | 'closed';
}

export type {
  DevCrashEnvelope,
  DevCrashReport,
  DevPainting,
  DevPixel,
  DevPurchase,
  DiscountPreparation,
  PreparedUserView,
  UserPreparation,
} from '../contract/dev-backend';

/** The fields of a listed content that journeys look at. */
export interface ListedContent {
  readonly id: number;
  readonly title: string;
  readonly is_free: boolean;
  readonly is_vip_account_accepted: boolean;
  readonly likes_count: number;
  readonly views_count: number;
  readonly category: { id: number; title: string };
  readonly age: { id: number; title: string };
}

/** A comment as the moderation control lists it. */
export interface ModeratedComment {
  readonly id: number;
  readonly content_id: number;
  readonly user_id: number;
  readonly phone_number: string;
  readonly comment: string;
  readonly state: 'pending' | 'approved' | 'rejected';
  readonly reply: string;
  readonly created_time: string;
}

/** Control of the dev backend's test hooks (enabled only with --faults). */
export class DevBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.delete('/__dev/faults');
    await this.request.delete('/__dev/requests');
    await this.request.post('/__dev/reset');
    for (const name of ['primary', 'fallback'])
      await this.request.post('/__dev/listeners', { data: { name, up: true } });
  }

  /** Removes every fault rule; the data stays. */
  async clearFaults(): Promise<void> {
    await this.request.delete('/__dev/faults');
  }

  async fault(rule: {
    path: string;
    method?: string;
    status?: number;
    drop?: boolean;
    /** The request is read and never answered. */
    hang?: boolean;
    times: number;
    listener?: 'primary' | 'fallback' | 'any';
    body?: unknown;
  }): Promise<void> {
    const res = await this.request.post('/__dev/faults', { data: rule });
    if (!res.ok()) throw new Error(`fault rule refused: ${res.status()} ${await res.text()}`);
  }

  /** Changes a seeded release record until the next reset (settings replace or add by key). */
  async release(
    platform: 'android' | 'ios' | 'web',
    patch: {
      version?: string;
      build_number?: string;
      is_forced?: boolean;
      settings?: { setting_type?: string; key: string; value?: string; remove?: boolean }[];
    },
  ): Promise<void> {
    const res = await this.request.put(`/__dev/release/${platform}`, { data: patch });
    if (!res.ok()) throw new Error(`release override refused: ${res.status()} ${await res.text()}`);
  }

  /** Withdraws a platform's release record until the next reset: the release list is empty. */
  async withdrawRelease(platform: 'android' | 'ios' | 'web'): Promise<void> {
    const res = await this.request.delete(`/__dev/release/${platform}`);
    if (!res.ok()) throw new Error(`release withdrawal refused: ${res.status()} ${await res.text()}`);
  }

  async requests(pathPrefix: string): Promise<
    {
      method: string;
      path: string;
      listener: string;
      status: number | null;
      has_authorization: boolean;
      idempotency_key: string | null;
    }[]
  > {
    const res = await this.request.get(`/__dev/requests?path=${encodeURIComponent(pathPrefix)}`);
    const body = (await res.json()) as unknown;
    const list = Array.isArray(body) ? body : ((body as { requests?: unknown[] }).requests ?? []);
    return list as Awaited<ReturnType<DevBackend['requests']>>;
  }

  /** One-time codes issued so far, newest first; only those of `username` when given. */
  async otps(username?: string): Promise<IssuedOtp[]> {
    const query = username === undefined ? '' : `?username=${encodeURIComponent(username)}`;
    const res = await this.request.get(`/__dev/otps${query}`);
    if (!res.ok()) throw new Error(`otp list refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { results: IssuedOtp[] }).results;
  }

  /** The newest code issued to this number (as the client sent it, e.g. "+98" and ten digits). */
  async latestOtp(username: string): Promise<string> {
    const [newest] = await this.otps(username);
    if (!newest?.code) throw new Error(`no one-time code was issued to ${username}`);
    return newest.code;
  }

  /** Every access token issued so far answers 401 token_not_valid from now on. */
  async expireAccessTokens(): Promise<void> {
    const res = await this.request.post('/__dev/auth/expire-access');
    if (!res.ok()) throw new Error(`expire-access refused: ${res.status()}`);
  }

  /** Every refresh token issued so far is revoked; later sign-ins get working ones. */
  async revokeRefreshTokens(): Promise<void> {
    const res = await this.request.post('/__dev/auth/revoke-refresh');
    if (!res.ok()) throw new Error(`revoke-refresh refused: ${res.status()}`);
  }

  /** Creates the user of this number when absent and sets the given fields; answers the profile record. */
  async prepareUser(phone: string, fields: UserPreparation = {}): Promise<Record<string, unknown>> {
    const res = await this.request.post(`/__dev/users/${encodeURIComponent(phone)}/profile`, {
      data: fields,
    });
    if (!res.ok()) throw new Error(`user preparation refused: ${res.status()} ${await res.text()}`);
    return (await res.json()) as Record<string, unknown>;
  }

  /** The stored profile of this number (with the avatar's id and the language codes); fails for an unknown number. */
  async user(phone: string): Promise<PreparedUserView> {
    const res = await this.request.get(`/__dev/users/${encodeURIComponent(phone)}`);
    if (!res.ok()) throw new Error(`user lookup refused: ${res.status()} ${await res.text()}`);
    return (await res.json()) as PreparedUserView;
  }

  /** Comments waiting for moderation, newest first; only those on `contentId` when given. */
  async pendingComments(contentId?: number): Promise<ModeratedComment[]> {
    const query = contentId === undefined ? '' : `?content_id=${contentId}`;
    const res = await this.request.get(`/__dev/comments${query}`);
    if (!res.ok()) throw new Error(`comment list refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { results: ModeratedComment[] }).results;
  }

  /** Approves the waiting comments (all, or those of `ids`), with the team's reply when given; answers how many. */
  async approveComments(options: { ids?: number[]; reply?: string } = {}): Promise<number> {
    const res = await this.request.post('/__dev/comments/approve', { data: options });
    if (!res.ok()) throw new Error(`comment approval refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { approved: number }).approved;
  }

  /** One page of the content list as an anonymous caller sees it, e.g. { ordering: 'id', is_free: true }. */
  async contents(
    query: Record<string, string | number | boolean> = {},
  ): Promise<{ count: number; next: string | null; results: ListedContent[] }> {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const res = await this.request.get(`/api/content/?${params.toString()}`);
    if (!res.ok()) throw new Error(`content list refused: ${res.status()} ${await res.text()}`);
    return (await res.json()) as { count: number; next: string | null; results: ListedContent[] };
  }

  /** The invoices of this number, newest first, with their payment state. */
  async purchases(phone: string): Promise<DevPurchase[]> {
    const res = await this.request.get(`/__dev/users/${encodeURIComponent(phone)}/purchases`);
    if (!res.ok()) throw new Error(`purchase list refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { results: DevPurchase[] }).results;
  }

  /**
   * Gives this number (made when absent) the seeded purchase history: 15 invoices of stories,
   * packages, avatars and one gift card, 10 paid; answers their numbers, newest first. The paid
   * stories (8, 26) and avatars (7, 8, 12) become the user's; the history adds no VIP days.
   */
  async purchaseHistory(phone: string): Promise<readonly string[]> {
    const res = await this.request.post(`/__dev/users/${encodeURIComponent(phone)}/purchase-history`);
    if (!res.ok()) throw new Error(`purchase history refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as DevPurchaseHistory).invoice_numbers;
  }

  /** Marks an invoice paid (as the gateway page does: a reference and the story) or unpaid again. */
  async setInvoicePaid(invoiceNumber: string, paid = true): Promise<DevPurchase> {
    const res = await this.request.post(`/__dev/invoices/${encodeURIComponent(invoiceNumber)}/paid`, {
      data: { paid },
    });
    if (!res.ok()) throw new Error(`invoice change refused: ${res.status()} ${await res.text()}`);
    return (await res.json()) as DevPurchase;
  }

  /** The paintings this number sent, newest first (each waits for moderation). */
  async paintings(phone: string): Promise<DevPainting[]> {
    const res = await this.request.get(`/__dev/users/${encodeURIComponent(phone)}/paintings`);
    if (!res.ok()) throw new Error(`painting list refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { results: DevPainting[] }).results;
  }

  /** One pixel of a stored painting, read from its PNG by the dev backend. */
  async paintingPixel(id: number, x: number, y: number): Promise<DevPixel> {
    const res = await this.request.get(`/__dev/paintings/${id}/pixel?x=${x}&y=${y}`);
    if (!res.ok()) throw new Error(`pixel refused: ${res.status()} ${await res.text()}`);
    return (await res.json()) as DevPixel;
  }

  /** The events the app's crash reporter sent, newest first (a reset empties them). */
  async crashReports(): Promise<DevCrashReport[]> {
    const res = await this.request.get('/__dev/crash-reports');
    if (!res.ok()) throw new Error(`crash report list refused: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { results: DevCrashReport[] }).results;
  }

  /** Forgets every crash report received so far; the rest of the data stays. */
  async clearCrashReports(): Promise<void> {
    const res = await this.request.delete('/__dev/crash-reports');
    if (!res.ok()) throw new Error(`crash report clearing refused: ${res.status()} ${await res.text()}`);
  }

  /** Adds a discount code until the next reset (seeded: KUVRA20 works, OLD10 expired, USED50 used up). */
  async addDiscount(discount: DiscountPreparation): Promise<void> {
    const res = await this.request.post('/__dev/discounts', { data: discount });
    if (!res.ok()) throw new Error(`discount refused: ${res.status()} ${await res.text()}`);
  }
}

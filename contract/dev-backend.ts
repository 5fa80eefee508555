// Shapes the app, the dev backend and the journeys share. Types only: nothing here runs, so the
// app's bundle never carries it.

/** The support contacts of a deployment, as the app offers them. */
export interface SupportContacts {
  readonly phone_number: string;
  readonly sms: string;
  readonly whatsapp: string;
  readonly telegram: string;
  readonly email: string;
  readonly website: string;
  readonly rules: string;
}

/** The deployment configuration the app is built with and the dev backend serves by (`.env`). */
export interface DeploymentConfig {
  readonly primaryBaseUrl: string;
  readonly fallbackBaseUrl: string;
  /** The authorization scheme word agreed with the backend ("header_value_prefix"). */
  readonly authScheme: string;
  /** The credential hidden part shared with the backend. */
  readonly hiddenPart: string;
  readonly defaultAvatarUrl: string;
  readonly publicIpUrl: string;
  readonly reachabilityUrl: string;
  readonly telegramProfileBase: string;
  readonly support: SupportContacts;
}

/** What a test may set on a user before signing in as them (the dev backend's prepare-user control). */
export interface UserPreparation {
  first_name?: string;
  last_name?: string;
  bio?: string;
  email?: string;
  /** Year-month-day, or '' for none. */
  birthday?: string;
  is_profile_updated?: boolean;
  is_vip_account?: boolean;
  /** Days of VIP left (30 when only is_vip_account is given). */
  vip_remain_day?: number;
  /** 1 rial, 2 euro, 3 dollar (a new user gets rial for an Iranian number, euro otherwise). */
  currency?: number;
  avatar?: number | null;
  /** Avatars the user has bought (replaces the list). */
  owned_avatars?: number[];
  /** Contents the user has bought (replaces the list). */
  owned_contents?: number[];
  /** Contents the user likes (replaces the list). */
  liked_contents?: number[];
  app_language?: string | null;
  narration_language?: string | null;
}

/**
 * A user as the dev backend's user control shows it: the keys of the profile answer (the birthday
 * year-month-day or '', the avatar as its picture's address), and besides them the worn avatar's id
 * and the stored language codes, which the profile answer does not carry.
 */
export interface PreparedUserView {
  readonly id: number;
  readonly get_full_name: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly bio: string;
  readonly email: string;
  readonly phone_number: string;
  readonly birthday: string;
  readonly avatar: string | null;
  readonly avatar_id: number | null;
  readonly is_profile_updated: boolean;
  readonly is_vip_account: boolean;
  readonly vip_remain_day: number;
  readonly currency: number;
  readonly currency_title: string;
  readonly app_language: string | null;
  readonly narration_language: string | null;
}

/** An invoice as the dev backend's purchase control lists it, newest first. */
export interface DevPurchase {
  readonly invoice_number: string;
  /** What the invoice is for: "content", "package", "avatar", or "gift_card" (history only). */
  readonly content_type: string;
  /** The item bought, of that kind. */
  readonly object_id: number;
  readonly is_paid: boolean;
  readonly discount_code: string | null;
  /** The gateway chosen for paying; '' before. */
  readonly gateway: string;
  /** The gateway's reference; null until paid. */
  readonly ref_id: string | null;
  /** What is to pay, in the invoice's currency. */
  readonly final_price: number;
  readonly currency: string;
}

/** What the purchase-history control made: the invoice numbers, newest first. */
export interface DevPurchaseHistory {
  readonly invoice_numbers: readonly string[];
}

/** A discount code a test adds until the next reset. */
export interface DiscountPreparation {
  discount_code: string;
  percent: number;
  /** How often it may be used (counted by paid invoices); no limit when absent. */
  max_uses?: number;
  /** Uses counted already. */
  used?: number;
  /** Seconds from now until it expires (0 or less: expired already); never when absent. */
  expires_in_seconds?: number;
  title?: string;
  description?: string;
}

/** A painting a user sent, as the dev backend's painting control lists it, newest first. */
export interface DevPainting {
  readonly id: number;
  readonly title: string;
  /** The address the stored PNG is served at. */
  readonly paint_file: string;
  readonly width: number;
  readonly height: number;
  readonly created_time: string;
}

/** One pixel of a stored painting, each channel 0 to 255 (alpha 255 for a picture without one). */
export interface DevPixel {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * An event the app's crash reporter sent, as the dev backend's crash report control lists it, newest
 * first: the fields tests look at, taken from the envelope's event item.
 */
export interface DevCrashReport {
  /** The stored envelope's id (one event per envelope), as the raw listing names it. */
  readonly id: number;
  readonly received_at: string;
  readonly event_id: string;
  /** The event's own "type", else as Sentry names it: "error" with an exception, "default" without. */
  readonly type: string;
  /** From `message`, `message.formatted` or `logentry` (formatted before the template). */
  readonly message: string | null;
  /** `exception.values` in the SDK's order: causes first, the exception thrown last. */
  readonly exception: readonly { readonly type: string | null; readonly value: string | null }[];
  readonly release: string | null;
  readonly platform: string | null;
  readonly environment: string | null;
  readonly tags: Readonly<Record<string, string>>;
  readonly user: Readonly<Record<string, unknown>> | null;
  readonly request: Readonly<Record<string, unknown>> | null;
  readonly breadcrumbs: readonly unknown[];
  /** The event's SDK record, else the envelope header's. */
  readonly sdk: Readonly<Record<string, unknown>> | null;
}

/** One item of a stored envelope; the payload is JSON when it parses, else text, else base64. */
export interface DevCrashEnvelopeItem {
  readonly type: string;
  readonly header: Readonly<Record<string, unknown>>;
  readonly encoding: 'json' | 'text' | 'base64';
  readonly payload: unknown;
}

/** An envelope as the crash reporter sent it, newest first (the raw crash report control). */
export interface DevCrashEnvelope {
  readonly id: number;
  readonly received_at: string;
  readonly event_id: string;
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly DevCrashEnvelopeItem[];
}

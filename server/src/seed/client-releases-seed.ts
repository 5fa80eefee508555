/*
 * Fills a dev database with the client platforms, the stores each one is offered in, one release
 * per platform and the settings that release carries. The settings list is built once from the dev
 * config and then written out again for each release, with only the release id changing. Rows go
 * in from parent to child: a platform, then its release and stores, then the rows tying that
 * release to a store or a setting. Ids are fixed in the constants rather than generated, so later
 * rows can name them without reading anything back.
 */
import type { DevConfig } from '../config';
import type { SeedModule } from './framework';

/**
 * The value is text whatever the type: setting_type tells how to read it, so '-42' under 'Int' is
 * a number and 'true' under 'Boolean' a flag.
 */
export interface SettingSeed {
  readonly setting_type: string;
  readonly key: string;
  readonly value: string;
}

/** The settings every seeded release carries; together they use every type name of the setting grammar. */
export function seededReleaseSettings(config: DevConfig): SettingSeed[] {
  // All three arguments are strings, so the compiler cannot catch a swapped pair: the order is
  // type, key, value.
  const s = (setting_type: string, key: string, value: string): SettingSeed => ({ setting_type, key, value });
  // The whole support object is serialised below, so a field added to config.support also ends up
  // in the setting's JSON.
  const support = { ...config.support };
  // Array order matters: the index becomes the position column. Durations count in the unit their
  // type names, so '1500' milliseconds is 1.5 seconds, and list values put ** between items, so
  // '1**-2**30' holds three integers.
  return [
    s('Duration Millisecond', 'splash_duration', '1500'),
    // Single quotes and a trailing comma on purpose: the client repairs this form. The configured DSN
    // (a DSN holds no quote) points the app's reports at this backend.
    s('Map', 'sentry_config', `{'dsn': '${config.sentryDsn}', 'send_default_pii': false,}`),
    s('Map', 'support_contact_us_detail', JSON.stringify(support)),
    s('Url', 'about_us_link_url', config.support.website),
    s('Url', 'privacy_policy_url', config.support.rules),
    s('Url', 'default_avatar_url', config.defaultAvatarUrl),
    s('Duration Minute', 'send_otp_again', '2'),
    s('Boolean', 'show_send_otp_again_timer_message', 'true'),
    s('Duration Second', 'banner_autoPlay_interval_duration', '8'),
    s('Duration Second', 'content_illustration_autoplay_interval_duration', '15'),
    s('Duration Second', 'detail_screen_hide_control_panel_after_page_initialized_duration', '15'),
    s(
      'Duration Second',
      'purchasable_item_detail_screen_hide_control_panel_after_page_initialized_duration',
      '500',
    ),
    s('Boolean', 'show_banners', 'true'),
    s('Boolean', 'show_categories', 'true'),
    s('Boolean', 'show_ages', 'true'),
    s('Boolean', 'show_latest_contents', 'true'),
    s('Boolean', 'show_most_viewed_contents', 'true'),
    s('Boolean', 'show_most_liked_contents', 'true'),
    s('Boolean', 'show_free_contents', 'true'),
    s('Boolean', 'show_non_free_contents', 'true'),
    // The dev catalog seeds packages, avatars and drawing, so those sections are on here.
    s('Boolean', 'show_vip_packages', 'true'),
    s('Boolean', 'show_free_drawing', 'true'),
    s('Boolean', 'show_non_free_avatars', 'true'),
    s('Boolean', 'show_search', 'false'),
    s('Boolean', 'show_not_paid_purchase_in_history', 'false'),
    // The app's return link (kuvra://payment/payment_result) ends the in-app payment web view.
    s('String', 'payment_result_path', 'payment/payment_result'),
    s('String', 'dev_sample_string', 'کوورا'),
    s('Int', 'dev_sample_int', '-42'),
    s('Double', 'dev_sample_double', '3.25'),
    s('Float', 'dev_sample_float', '0.5'),
    s('List String', 'dev_sample_list_string', 'یەک**دوو**سێ'),
    s('List Boolean', 'dev_sample_list_boolean', 'true**false**true'),
    s('List Int', 'dev_sample_list_int', '1**-2**30'),
    s('List Double', 'dev_sample_list_double', '1.5**-0.25**2'),
    s('List Float', 'dev_sample_list_float', '0.75**4.0'),
    s('List Map', 'dev_sample_list_map', '{"id": 1, "title": "one"}**{"id": 2, "tags": ["a", "b"]}'),
    s('Color', 'dev_sample_unknown_type', '#ff8a00'),
  ];
}

/**
 * The name also forms the thumbnail path, so 'android' gives platforms/android.png.
 */
interface PlatformSeed {
  readonly id: number;
  readonly name: string;
  readonly title: string;
  readonly stores: readonly {
    id: number;
    title: string;
    description: string;
    storeUrl: string;
    downloadUrl: string;
  }[];
}

/**
 * Store ids run on across platforms (1 and 2, then 3, then 4) because all stores share one table.
 * Within a platform, array order sets the position: Google Play gets 0 and Cafe Bazaar 1.
 */
const PLATFORMS: readonly PlatformSeed[] = [
  {
    id: 1,
    name: 'android',
    title: 'Android',
    stores: [
      {
        id: 1,
        title: 'Google Play',
        description: 'فروشگاه گوگل',
        storeUrl: 'https://play.google.com/store',
        downloadUrl: 'https://play.google.com/store/apps/details?id=app.kuvra.client',
      },
      {
        id: 2,
        title: 'Cafe Bazaar',
        description: 'کافه بازار',
        storeUrl: 'https://cafebazaar.ir/',
        downloadUrl: 'https://cafebazaar.ir/app/app.kuvra.client',
      },
    ],
  },
  {
    id: 2,
    name: 'ios',
    title: 'iOS',
    stores: [
      {
        id: 3,
        title: 'App Store',
        description: 'اپ استور',
        storeUrl: 'https://apps.apple.com/',
        downloadUrl: 'https://apps.apple.com/app/kuvra/id000000000',
      },
    ],
  },
  {
    id: 3,
    name: 'web',
    title: 'Web',
    stores: [
      {
        id: 4,
        title: 'Kuvra Web',
        description: 'نسخه وب',
        storeUrl: 'https://localhost:8443/',
        downloadUrl: 'https://localhost:8443/',
      },
    ],
  },
];

/**
 * The framework records a finished module under this name, so renaming it makes an already seeded
 * database run these inserts again.
 */
export const clientReleasesSeed: SeedModule = {
  name: 'client-releases',
  run({ db, config }) {
    const platform = db.prepare(
      'INSERT INTO platforms (id, name, title, description, thumbnail) VALUES (?, ?, ?, ?, ?)',
    );
    const store = db.prepare(
      'INSERT INTO app_stores (id, platform_id, developer_account_created, title, description, store_url, thumbnail) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const release = db.prepare(
      'INSERT INTO client_releases (id, platform_id, title, changes, version, build_number, is_forced, has_direct_url, direct_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const releaseStore = db.prepare(
      'INSERT INTO client_release_app_stores (release_id, app_store_id, app_store_download_url, position) VALUES (?, ?, ?, ?)',
    );
    const setting = db.prepare(
      'INSERT INTO client_release_settings (release_id, position, setting_type, key, value) VALUES (?, ?, ?, ?, ?)',
    );
    const settings = seededReleaseSettings(config);
    for (const p of PLATFORMS) {
      platform.run(p.id, p.name, p.title, `کوورا برای ${p.title}`, `platforms/${p.name}.png`);
      // The platform id doubles as the release id, which works while each platform has exactly one
      // release; a second one would need an id of its own. The two zeros are the flags is_forced
      // and has_direct_url.
      release.run(p.id, p.id, 'کوورا ۱.۱.۰', 'چیرۆکی نوێ و باشترکردنی لیستەکان.', '1.1.0', '1', 0, 0, '');
      // The store row goes in before the link row that refers to it, and the index starts again at
      // 0 for each platform.
      p.stores.forEach((s, i) => {
        store.run(s.id, p.id, 1, s.title, s.description, s.storeUrl, 'stores/store.png');
        releaseStore.run(p.id, s.id, s.downloadUrl, i);
      });
      settings.forEach((s, i) => setting.run(p.id, i, s.setting_type, s.key, s.value));
    }
  },
};

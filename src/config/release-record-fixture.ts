/**
 * A release answer element in the shape the dev backend sends, as JSON text, so that numbers
 * keep their written form when decoded.
 */
export const releaseRecordText = `{
  "id": 1,
  "platform": {"id": 1, "title": "Android", "description": "Kuvra for Android", "thumbnail": "http://media.test/platforms/android.png"},
  "title": "Kuvra 1.1.0",
  "changes": "New stories.",
  "version": "1.1.0",
  "build_number": "12",
  "is_forced": false,
  "has_direct_url": false,
  "direct_url": "",
  "app_stores": [
    {"id": 1, "app_store": {"id": 1, "platform": {"id": 1, "title": "Android", "description": "d", "thumbnail": null},
      "developer_account_created": true, "title": "Google Play", "description": "store", "store_url": "https://play.test/",
      "thumbnail": "http://media.test/stores/store.png"}, "app_store_download_url": "https://play.test/app"}
  ],
  "settings": [
    {"id": 1, "setting_type": "Duration Millisecond", "key": "splash_duration", "value": "1500"},
    {"id": 2, "setting_type": "Map", "key": "sentry_config", "value": "{'dsn': '', 'send_default_pii': false,}"},
    {"id": 3, "setting_type": "Boolean", "key": "show_search", "value": "true"},
    {"id": 4, "setting_type": "String", "key": "show_banners", "value": "yes"},
    {"id": 5, "setting_type": "List Int", "key": "sample_list_int", "value": "1**-2**30"},
    {"id": 6, "setting_type": "List Map", "key": "sample_list_map", "value": "{\\"id\\": 1}**{\\"id\\": 2.0}"},
    {"id": 7, "setting_type": "Boolean", "key": "show_search", "value": "false"}
  ]
}`;

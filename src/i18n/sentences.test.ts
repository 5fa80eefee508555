import { sentencesFa } from '@/i18n/sentences-fa';
import { sentencesKu } from '@/i18n/sentences-ku';

// The keys the screens look up, grouped by screen.
const SHARED_KEYS = `
  global_exception_raised_text global_vip_content_coming_soon_text global_back_text support_dialog_title
  error_check_internet_text
  error_screen_try_again_text error_screen_update_text error_screen_voice_call_text error_screen_send_sms_text
  error_screen_whatsapp_text error_screen_telegram_text error_screen_email_text error_screen_website_text
  splash_screen_kuvra_slogan_text
  update_screen_good_news_text update_screen_new_version_published_text update_screen_new_version_changes_text
  update_screen_direct_download_text update_screen_update_later_text update_screen_not_now_text
  intro_screen_skip_text intro_screen_next_text intro_screen_previous_text intro_screen_lets_go_text
  intro_screen_page_one_title_text intro_screen_page_one_description_text intro_screen_page_two_title_text
  intro_screen_page_two_description_text intro_screen_page_three_title_text intro_screen_page_three_description_text
  setting_screen_title_text setting_screen_app_language_text setting_screen_narration_language_text
  setting_screen_save_text
  content_purchase_title content_purchase_message_buy_package_or_content content_purchase_message_buy_content
  content_purchase_buy content_purchase_buy_package content_purchase_cancel content_purchase_pay
  content_purchase_price content_purchase_discount content_purchase_discount_code content_purchase_vat
  content_purchase_final_price content_purchase_apply content_purchase_delete_discount content_purchase_gateway
  content_purchase_play_demo
  purchase_history_screen_title_text purchase_history_screen_empty_purchase_list_text
  purchase_new_item_screen_correct_discount_code_text purchase_new_item_screen_wrong_discount_code_text
  purchase_new_item_screen_discount_code_deleted_text purchase_new_item_screen_verify_payment_is_invalid_text
  purchase_new_item_screen_verify_payment_is_valid_text purchase_new_item_screen_lets_go_text
  package_screen_title_text package_screen_empty_package_list_text
  auth_screen_agreement_text auth_screen_phone_number_text auth_screen_enter_phone_number_text
  auth_screen_invalid_phone_number_text auth_screen_change_text auth_screen_number_text auth_screen_send_otp_text
  auth_screen_send_otp_successfully_text auth_screen_verify_code_text auth_screen_resend_verify_code_text
  auth_screen_resend_timer_prefix_text auth_screen_resend_timer_suffix_text auth_screen_check_verify_code_text
  auth_screen_enter_verify_code_text auth_screen_wrong_verify_code_text
  home_screen_genre_text home_screen_age_rate_text home_screen_free_content_text home_screen_popular_contents_text
  home_screen_most_viewed_contents_text home_screen_new_contents_text home_screen_vip_contents_text
  home_screen_recommended_contents_text home_screen_recommended_contents_for_you_text home_screen_favorites_text
  home_screen_empty_favorites_text
  all_content_screen_new_contents_coming_soon_text
  content_details_screen_details_text content_details_screen_age_rated_text content_details_screen_category_text
  content_details_screen_views_count_text content_details_screen_like_count_text
  content_details_screen_comments_count_text content_details_screen_narration_coming_soon_text
  comments_screen_title_text comments_screen_enter_comment_text comments_screen_empty_list_text
  comments_screen_send_comment_success_text
  profile_screen_select_avatar_text profile_screen_first_name_text profile_screen_last_name_text
  profile_screen_birthday_text profile_screen_email_text profile_screen_about_me_text profile_screen_save_text
  profile_screen_logout_text profile_screen_are_you_sure_text profile_screen_are_you_want_to_logout_alert_title_text
  profile_screen_are_you_want_to_logout_text profile_screen_are_you_want_to_logout_yes_text
  profile_screen_are_you_want_to_logout_no_text profile_screen_enter_first_name_text
  profile_screen_enter_last_name_text profile_screen_enter_first_name_and_last_name_text
  profile_screen_enter_birthday_text profile_screen_enter_email_text profile_screen_enter_about_me_text
  purchase_new_item_screen_no_gateway_text payment_result_screen_return_hint_text
  payment_result_screen_open_page_text payment_result_screen_nothing_to_verify_text
  drawing_screen_uploading_text drawing_screen_upload_success_text drawing_screen_upload_failed_text
  drawing_screen_canvas_failed_text
  player_resume_continue_text player_resume_from_start_text player_speed_text player_sleep_timer_text player_sleep_timer_minutes_text player_sleep_timer_end_of_story_text player_sleep_timer_cancel_text player_sleep_timer_remaining_text player_close_choices_text
  offline_download_text offline_downloading_text offline_downloaded_text offline_retry_text offline_download_refused_text offline_download_failed_text offline_download_storage_text offline_downloaded_stories_title_text offline_storage_used_text offline_empty_list_text offline_delete_text offline_play_text offline_listen_offline_text offline_megabytes_text
  parental_gate_title_text parental_gate_question_text parental_gate_digit_0_text parental_gate_digit_1_text parental_gate_digit_2_text parental_gate_digit_3_text parental_gate_digit_4_text parental_gate_digit_5_text parental_gate_digit_6_text parental_gate_digit_7_text parental_gate_digit_8_text parental_gate_digit_9_text parental_gate_wrong_text parental_gate_paused_text parental_gate_paused_prefix_text parental_gate_paused_suffix_text parental_gate_cancel_text parental_gate_delete_text
  a11y_menu_text a11y_close_text a11y_loading_text a11y_play_text a11y_pause_text a11y_replay_text a11y_backward_text a11y_forward_text a11y_narration_position_text a11y_like_text a11y_unlike_text a11y_bought_text a11y_vip_text a11y_page_text a11y_pencil_text a11y_brush_text a11y_marker_text a11y_eraser_text a11y_undo_text a11y_redo_text a11y_pictures_text a11y_upload_painting_text a11y_stroke_size_text a11y_more_colours_text a11y_colour_black_text a11y_colour_grey_text a11y_colour_red_text a11y_colour_pink_text a11y_colour_purple_text a11y_colour_deep_purple_text a11y_colour_indigo_text a11y_colour_blue_text a11y_colour_light_blue_text a11y_colour_cyan_text a11y_colour_teal_text a11y_colour_green_text a11y_colour_light_green_text a11y_colour_lime_text a11y_colour_yellow_text a11y_colour_amber_text a11y_colour_orange_text a11y_colour_deep_orange_text a11y_colour_brown_text a11y_colour_blue_grey_text a11y_send_comment_text a11y_profile_text a11y_search_text a11y_listen_story_text a11y_drawing_text a11y_about_us_text
`
  .trim()
  .split(/\s+/);

// A timer prefix is followed by the seconds, so it keeps its trailing blank.
const TRAILING_BLANK = new Set(['auth_screen_resend_timer_prefix_text']);

const tables: [string, Readonly<Record<string, string>>, string][] = [
  ['fa', sentencesFa, 'auth_screen_phone_text'],
  ['ku', sentencesKu, 'home_screen_category_text'],
];

describe.each(tables)('the built-in "%s" sentences', (_code, table, ownKey) => {
  test('hold exactly the shared keys and their own one', () => {
    // A key listed twice would hide one that is missing.
    expect(new Set(SHARED_KEYS).size).toBe(SHARED_KEYS.length);
    expect(Object.keys(table).sort()).toEqual([...SHARED_KEYS, ownKey].sort());
  });

  test('no text is empty, and none has stray blanks at its ends', () => {
    for (const [key, text] of Object.entries(table)) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
      const expected = TRAILING_BLANK.has(key) ? `${text.trim()} ` : text.trim();
      expect([key, text]).toEqual([key, expected]);
    }
  });

  test('the two-line texts break with CR LF and carry the example number or the 72 hours', () => {
    const payment = table.purchase_new_item_screen_verify_payment_is_invalid_text.split('\r\n');
    const phone = table.auth_screen_invalid_phone_number_text.split('\r\n');
    expect([payment.length, phone.length]).toEqual([2, 2]);
    expect(phone[1]).toMatch(/ 9121234567$/);
    expect(payment[1]).toContain(_code === 'ku' ? '٧٢' : '72');
  });
});

test('only the Kurdish payment-failed text indents its second line', () => {
  expect(sentencesKu.purchase_new_item_screen_verify_payment_is_invalid_text.split('\r\n')[1]).toMatch(
    /^ \S/,
  );
  expect(sentencesFa.purchase_new_item_screen_verify_payment_is_invalid_text.split('\r\n')[1]).toMatch(/^\S/);
});

/*
 * Holds the English interface texts as one flat object, from which the table's types are derived.
 * Links are built into the texts once, when the module loads, while names in braces such as
 * {weeks} stay in the text until a caller formats it with values. A placeholder's name is
 * therefore part of the contract with the callers: renaming {date} in the last-updated text would
 * break the call that passes date. In payment_info_1 the dollar sign before {dollars} is literal,
 * since the quotes are plain ones, so 150 reads as $150. The calendar name lists are single
 * comma-separated strings whose order carries the meaning.
 */
import { directoryLink, LINKS, privacyPolicyLink } from '@/localization/links';

// English string table. The Spanish table holds exactly the same keys in the same order.
// Texts with markup are wrapped in <p> by the screen and drawn by the rich-text view.
export const en = {
  abortion: 'Abortion',
  wayfold_intro_header: 'Find abortion care now',
  wayfold_intro_body_1:
    'Quro can help you find abortion care in the United States. Search for clinics, online providers, and groups that help with costs, travel, legal questions, and emotional support.\n\n' +
    'Looking for abortion information is personal. Laws are different in each state, and you may not want others to know what you search for. With Quro, you don’t need an account, and your answers stay on your device.',
  wayfold_intro_button: 'Find care now',
  see_results_button: 'See care results',
  wayfold_intro_body_2: 'How Quro helps you find care',
  wayfold_intro_body_3:
    'Answer a few short questions, and Quro will show care options that fit where you are and what you need.',
  wayfold_intro_lower_level_header_1: 'How does Quro protect my privacy as I search for care?',
  wayfold_intro_lower_level_body_1:
    'Your answers, filters, and notes are saved only on this device. Quro doesn’t send them to anyone. It deletes your answers and filters on the date you choose, or the next time you open Quro after that date; your notes stay until you delete them.\n\n' +
    'Provider websites and maps open in a browser inside Quro, not in your phone’s usual browser, so they don’t show up in that browser’s history. The websites you visit may still collect their own information.\n\n' +
    'To learn more about how Quro handles your information, read the ' +
    privacyPolicyLink('Quro privacy policy') +
    '.',
  // On the web the in-app browser is a frame of the browser in use, which keeps its own history.
  wayfold_intro_lower_level_body_1_web:
    'Your answers, filters, and notes are saved only on this device. Quro doesn’t send them to anyone. It deletes your answers and filters on the date you choose, or the next time you open Quro after that date; your notes stay until you delete them.\n\n' +
    'Provider websites and maps open in a frame inside Quro, in this browser. To leave no trace on this computer, use a private window: it keeps nothing after you close it. The websites you visit may still collect their own information.\n\n' +
    'To learn more about how Quro handles your information, read the ' +
    privacyPolicyLink('Quro privacy policy') +
    '.',
  wayfold_intro_lower_level_header_2: 'Where does Quro get information about care options?',
  wayfold_intro_lower_level_body_2:
    'Quro gets information about abortion providers and support groups from ' +
    directoryLink('an independent care directory') +
    '. Each listing shows when it was last updated.\n\n' +
    'Details like opening hours, prices, and services can change. It’s a good idea to call a provider before you go.',
  wayfold_intro_lower_level_header_3: 'What care options are available to people in restrictive states?',
  wayfold_intro_lower_level_body_3:
    'If abortion is banned or limited where you live, you may still have options.\n\n' +
    '<b>Travel to another state.</b> Many people travel to a state where abortion is legal. Support groups may help pay for travel, lodging, and childcare.\n\n' +
    '<b>Medication abortion by mail.</b> Some online providers can mail abortion pills after an online visit, even to some states with bans. Depending on where you live, this may carry legal risks.\n\n' +
    'The information in Quro is not legal or medical advice. For legal questions, contact the free and private ' +
    `<a href='${LINKS.reproLegalHelplineSite}'>Repro Legal Helpline</a>. For medical questions, talk with a health care provider.`,
  back_button: 'Back',
  cancel: 'Cancel',
  next: 'Next',
  wayfold_question_1: 'Do you want to customize your results by answering a few questions?',
  wayfold_question_1_explanation:
    'Your answers stay only on this device and are used to filter your results.',
  lets_start_button: 'Yes, let’s start',
  triage_no_button: 'Not now',
  wayfold_question_2: 'When was the first day of your last period?',
  wayfold_question_2_tool_tip: 'This helps determine how far along you are in your pregnancy.',
  last_tracked_date: 'Last tracked:',
  wayfold_question_2_answer_2: 'Select date:',
  wayfold_question_2_answer_3: 'Not sure? Make an estimate:',
  select_range: 'Select a range',
  less_than_6_wks: 'less than 6 weeks ago',
  '6_to_10_wks': '6 - 10 weeks ago',
  '10_to_12_wks': '10 - 12 weeks ago',
  more_than_12_wks: 'more than 12 weeks ago',
  '[x]_weeks__[x]_days_pregnant': '{weeks} weeks, {days} days pregnant',
  '[x]_weeks__[x]_day_pregnant': '{weeks} weeks, {days} day pregnant',
  confirm_ga:
    'Before an abortion, many clinics do an ultrasound to see how far along the pregnancy is. This helps them choose the right care for you.\n\n' +
    'Some providers can offer care without an ultrasound, based on the date of your last period. If you’re not sure of the date, a provider can help you work it out.',
  wayfold_question_2_answer_3_select: 'Select a range',
  wayfold_question_3: 'What zip code are you looking for care in?',
  zip_code: 'Zip code',
  'enter_a_valid_us_zip_code_(5_digits)': 'Enter a valid US zip code (5 digits)',
  wayfold_question_2_restrictions:
    'Some restrictions apply to this zip code—but you still have options. Your answers to the next questions will help find them.',
  wayfold_question_2_law_intro:
    'Here is what the law says where this zip code is. Your answers to the next questions will help find care that fits.',
  wayfold_question_4: 'Are you a minor?',
  wayfold_question_4_tool_tip:
    'In most states, this means you’re under 18 years old. In Alabama & Nebraska, it means you’re under 19.',
  wayfold_question_4_answer_1: 'Yes, I am.',
  wayfold_question_4_answer_2: 'No, I am not.',
  wayfold_quetsion_5: 'How far can you travel?',
  wayfold_question_5_additional_text:
    'If you need funding and/or travel support, Quro can help you find options.',
  wayfold_question_5_answer_1: 'I can travel anywhere within the US.',
  wayfold_question_5_answer_2: 'I can travel within a certain distance:',
  wayfold_question_5_answer_3: 'I can’t travel at all.',
  select_distance_dropdown: 'Select distance',
  wayfold_question_5_distance_25: 'within 25 miles',
  wayfold_question_5_distance_50: 'within 50 miles',
  wayfold_question_5_distance_100: 'within 100 miles',
  wayfold_question_5_distance_250: 'within 250 miles',
  wayfold_question_5_distance_500: 'within 500 miles',
  wayfold_delete_results_header: 'Choose when your answers are deleted',
  wayfold_delete_results_copy:
    'To protect your privacy, Quro deletes your answers and filters from this device on its own: on the date shown below, or the next time you open Quro after that date. By default, this is two weeks from today.\n\n' +
    'You can choose a different time below, from 1 day up to 6 weeks. Your notes stay until you delete them.',
  some_legal_risks_header: 'Some legal risks',
  some_legal_risks_shield_laws_copy:
    'This provider can mail pills to states that ban or limit abortion. Laws that protect the provider may not protect you, the person getting the pills.',
  some_legal_risks_state_GA_limit_viability: 'Abortion is allowed up to {weeks} weeks of pregnancy',
  some_legal_risks_banned: 'Abortion is banned in this state.',
  some_legal_risks_limit_unknown:
    'We don’t know this state’s limit on how far along in pregnancy you can be.',
  some_legal_risks_viability: 'Abortion is allowed until fetal viability, which is about 24-26 weeks',
  some_legal_risks_norestrictions: 'This state has no limit on how far along in pregnancy you can be',
  some_legal_risks_laws_not_loaded: 'This state’s laws could not be loaded right now.',
  some_legal_risks_waiting_copy:
    'There is a waiting period of {hours} hours between the first appointment and the abortion',
  some_legal_risks_parental_consent_copy:
    'If you are a minor, you may need to get a parent’s permission. A judge can give permission instead (a judicial bypass).',
  some_legal_risks_parental_notification_copy:
    'If you are a minor, you may need to tell a parent before the abortion. You don’t need their permission, and a judge can excuse you from telling them (a judicial bypass).',
  some_legal_risks_helpline_copy: `For free and private legal information, call the <a href="tel:${LINKS.reproLegalHelplinePhone}">Repro Legal Helpline</a>`,
  some_legal_risks_date_updated: 'Last updated: {date}',
  state_law: '{state} state laws',
  findcare_button: 'Find care',
  nav_bar_providers: 'Providers',
  nav_bar_support: 'Support',
  nav_bar_filter: 'Filter',
  nav_bar_edit_answers: 'Edit answers',
  nav_bar_edit_answers_update: 'Update answers',
  nav_bar_edit_answers_delete: 'Delete answers',
  onboarding_provider_header: 'Find a provider & get support',
  onboarding_provider_support_text:
    'Connect with the care you need and find options for emotional, financial, legal, and logistical support.',
  onboarding_customize_results_header: 'Customize your results',
  onboarding_customize_results_text: 'Use the filter or answer a few questions to customize your results.',
  other_options_header: 'Nearest',
  other_options_copy: 'These providers are listed from nearest to farthest.',
  national_header: 'National',
  national_copy: 'These providers serve all states, but accessing care may come with some legal risk.',
  national_copy_support: 'These organizations help people in every state.',
  more_results: 'More results',
  results_beyond_12_weeks:
    'These providers can help after 12 weeks. How far along you are decides which of them can help you, so calling them to confirm is the next step.',
  results_finding: 'Finding providers…',
  results_finding_count: 'Finding providers… {count} so far',
  results_status_one_provider: '1 provider',
  results_status_providers: '{count} providers',
  support_status_finding: 'Finding support organizations…',
  support_status_one: '1 support organization',
  support_status_count: '{count} support organizations',
  results_still_loading:
    'Still loading: {count} providers found so far, nearest first. The list updates as more arrive.',
  results_none_match: 'No results match these filters.',
  results_none_in_range: 'Nothing within {miles} miles matches your answers.',
  results_none_in_range_no_limit: 'Nothing nearby matches your answers.',
  results_clear_filters: 'Clear filters',
  results_not_loaded: 'We couldn’t load this list right now.',
  results_may_be_incomplete: 'Some results could not be loaded, so this list may be incomplete.',
  notes_none_saved: 'You haven’t saved any notes yet.',
  detail_not_loaded: 'We couldn’t load these details right now.',
  zip_code_lookup_failed: 'We couldn’t check zip codes right now. Please try again.',
  try_again: 'Try again',
  online_provider: 'Online provider, no travel required',
  distance: 'about {miles} miles',
  medication_abortion_preview: 'Medication:',
  procedural_abortion_preview: 'Procedural:',
  card_service_in_clinic: 'in clinic',
  card_service_virtual: 'virtual',
  card_service_by_mail: 'by mail',
  'onboarding_1/2': '1 of 2',
  'onboarding_2/2': '2 of 2',
  single_state_empty_state_header: 'No providers found in this state',
  single_state_empty_state_content:
    'No providers here match your search. Try changing your filters, or look in a nearby state.',
  wayfold_provider_preview_end_of_search: 'You’ve reached the end of your results.',
  see_outside_state: 'See outside {state}',
  abortion_services_header_provider_page: 'Abortion services',
  'medication_abortion_GA_limit_[x] wk': '<span>Medication abortion</span> up to {weeks} weeks',
  'procedural_abortion_GA_limit_[x] wk': '<span>Procedural abortion</span> up to {weeks} weeks',
  provider_info_provider_page: 'Provider info',
  about_provider_header: 'About:',
  provider_info_address: 'Address:',
  provider_info_phone_number: 'Phone number:',
  provider_info_hours: 'Hours:',
  distance_calc: 'about {miles} miles',
  visit_website_button: 'Visit website',
  call_provider_button: 'Call provider',
  note_button: 'Note',
  payment_info_header: 'Payment info',
  payment_info_1: 'Medication abortion cost: ${dollars}',
  payment_info_2: 'See price list',
  payment_info_3: 'Accepts insurance and Medicaid',
  payment_info_4: 'Find financial support from <span>abortion funds</span>',
  provider_info_last_updated:
    'Last updated: {date}. ' +
    directoryLink('Report wrong information') +
    '. This information comes from the independent care directory that Quro uses.',
  // The same small print for a record without a date.
  provider_info_source:
    directoryLink('Report wrong information') +
    '. This information comes from the independent care directory that Quro uses.',
  'medication_abortion_GA_limit_[x] wk_[x] d':
    '<span>Medication abortion</span> up to {weeks} weeks & {days} days',
  'procedural_abortion_GA_limit_[x] wk_[x] d':
    '<span>Procedural abortion</span> up to {weeks} weeks & {days} days',
  show_more_provider_page: 'Show more',
  show_less_provider_page: 'Show less',
  overlay_secure_browser:
    'This website opens in a browser inside Quro, not in your phone’s usual browser. Your visit won’t show up in that browser’s history.\n\n' +
    'The website itself may still collect information about your visit, like any website can. Tap Read more for tips on staying private online.',
  overlay_secure_browser_web:
    'This website opens in a frame inside Quro, in this browser. To leave no trace on this computer, use a private window: it keeps nothing after you close it.\n\n' +
    'The website itself may still collect information about your visit, like any website can. Select Read more for tips on staying private online.',
  // The in-app browser's bar: each kind of page area says only what it keeps (see BrowserView).
  browser_notice_incognito:
    'Private browsing: no cookies, cache or history carry over between visits. The site itself may still collect data.',
  browser_notice_frame: 'Quro keeps nothing of this visit. The site itself may still collect data.',
  overlay_map:
    'The map opens in incognito mode inside Quro. It isn’t linked to a maps account, so this search won’t show up in your map app’s history.\n\n' +
    'If you later use your own map app for directions, it may save where you went. To keep that private, turn on the app’s incognito mode or turn off its location history first.',
  overlay_map_web:
    'The map opens in a frame inside Quro, in this browser, without a maps account, so this search won’t show up in a map app’s history. To leave no trace on this computer, use a private window: it keeps nothing after you close it.\n\n' +
    'If you later use your own map app for directions, it may save where you went. To keep that private, turn on the app’s incognito mode or turn off its location history first.',
  overlay_map_read_more:
    'Want to know more about staying private online?\n\n' +
    'These trusted groups share free guides:\n\n' +
    `<a href='${LINKS.eff}'>Use Surveillance Self-Defense</a> from the Electronic Frontier Foundation for step-by-step privacy guides.\n\n` +
    `<a href='${LINKS.digitalDefenseFund}'>Use Digital Defense Fund</a> for privacy tips made for people seeking abortion care.\n\n` +
    `<a href='${LINKS.ftcConsumer}'>Use Consumer Advice</a> from the Federal Trade Commission (FTC) to learn how to protect your personal information.\n\n` +
    `<a href='${LINKS.reproLegalHelplineSite}'>Use the Repro Legal Helpline</a> to ask free, private questions about your legal rights.`,
  overlay_call:
    'Phone calls can’t be kept fully private. This call will show in your phone’s call history, and it may show on your phone bill.\n\n' +
    'To keep it more private, you can delete the call from your call history afterward, or call from a phone you trust. You can also use their website to contact them another way.',
  read_more_button: 'Read more',
  got_it_button: 'Got it',
  open_map_button: 'Open incognito map',
  open_map_button_web: 'Open map',
  makecall_button: 'Make call',
  dont_show_button: 'Don’t show again',
  definition_overlay_medication_abortion_copy:
    'Medication abortion, often called “the abortion pill,” uses medicines to end a pregnancy. Most often these are two medicines: mifepristone and misoprostol.\n\n' +
    'It feels much like a heavy period or an early miscarriage, and you can take it at home. It is safe and works well, and it is most often used in the first 10 to 12 weeks of pregnancy.',
  definition_overlay_procedural_abortion_copy:
    'Procedural abortion, sometimes called in-clinic or surgical abortion, is done by a trained clinician at a clinic. Most often it uses gentle suction to end the pregnancy.\n\n' +
    'The procedure itself usually takes about 5 to 10 minutes, and you can go home the same day. It is safe and works very well.',
  definition_overlay_in_clinic_copy:
    'You go to the clinic in person. The staff may do an exam or an ultrasound, and you get your medicine or procedure there.',
  definition_overlay_virtual_visit_copy:
    'You meet with a licensed clinician by video, phone, chat, or an online form, without going to a clinic. If medication abortion is right for you, the pills are mailed to you or you pick them up.',
  no_visit_required: 'No visit required',
  definition_overlay_no_visit_copy:
    'You don’t need to talk with anyone live. You fill out an online form about your health, a licensed clinician reviews it, and the pills are mailed to you.',
  definition_overlay_distancecalc_header: 'How we estimate distance',
  definition_overlay_distancecalc_copy:
    'Distance is a rough estimate from the center of your zip code to the provider, with a little extra added for roads. Quro never uses your phone’s location.\n\n' +
    'The real travel distance may be longer or shorter. To plan your trip, see ' +
    `<a href='${LINKS.googleMapsHelp}'>Google Maps Help</a>, or use <a href='${LINKS.openStreetMap}'>OpenStreetMap</a>, a free map that works without an account.`,
  definition_overlay_abortionfunds_header: 'Abortion funds',
  definition_overlay_abortionfund:
    'Abortion funds are groups that help people pay for abortion care. Many also help with travel, lodging, childcare, and other costs.\n\n' +
    'You can find funds and other help in the Support tab.',
  see_map_button: 'See map',
  definition_overlay_judicial_bypass_header: 'Judicial bypass',
  definition_overlay_judicial_bypass_copy:
    'In many states, people under 18 need a parent’s permission to get an abortion. A judicial bypass lets a judge give permission instead, so you don’t have to involve a parent.\n\n' +
    'The process is private, and free legal help is available to guide you through it.',
  definition_overlay_abortion_cost_below_200_header: 'Under $200',
  definition_overlay_abortion_cost_below_200_copy:
    'The provider lists a price under $200 for this care. Prices can change, so ask the provider to confirm.',
  definition_overlay_abortion_cost_200_500_header: '$200 - $500',
  definition_overlay_abortion_cost_200_500_copy:
    'The provider lists a price between $200 and $500 for this care. Prices can change, so ask the provider to confirm.',
  definition_overlay_abortion_cost_500_1000_header: '$500 - $1,000',
  definition_overlay_abortion_cost_500_1000_copy:
    'The provider lists a price between $500 and $1,000 for this care. Prices can change, so ask the provider to confirm.',
  definition_overlay_abortion_cost_above_1000_header: 'Over $1,000',
  definition_overlay_abortion_cost_above_1000_copy:
    'The provider lists a price over $1,000 for this care. Prices can change, so ask the provider to confirm. Abortion funds may be able to help.',
  filter_header_distance: 'Distance',
  'filter_header_abortion type': 'Abortion type',
  'filter_header_model of care': 'Model of care',
  filter_header_state: 'State',
  filter_header_notes: 'Notes',
  filter_header_my_notes: 'My notes',
  filter_header_support_options: 'Support options',
  filter_notestaken_mynotes: 'My notes',
  filter_abortion_type_medication: 'Medication abortion',
  filter_abortion_type_procedural: 'Procedural abortion',
  filter_model_in_clinic: 'In-clinic visit',
  filter_model_virtual: 'Virtual visit',
  filter_support_financial: 'Financial',
  filter_support_legal: 'Legal',
  filter_support_emotional: 'Emotional',
  filter_support_logistical: 'Logistical',
  filter_show_results_button: 'Show results',
  filter_clear_all_button: 'Clear all',
  filter_state_header: 'State',
  filter_select_state_dropdown: 'Select state',
  filter_notes_header: 'Notes',
  filter_notes_taken: 'Notes taken',
  filter_page_cost_header: 'Cost',
  filter_cost_below_200: 'Under $200',
  filter_cost_200_to_500: '$200 - $500',
  filter_cost_500_to_1000: '$500 - $1,000',
  filter_cost_above_1000: 'Over $1,000',
  notes_add_note: 'Save note',
  notes_empty_state: 'Start writing your note...',
  notes_not_saved: 'Your note was not saved. Please try again.',
  support_services_header: 'Support services',
  support_eligibility_header: 'Eligibility',
  support_contact_info_header: 'Contact info',
  support_website_header: 'Website:',
  call_support_org_button: 'Call',
  support_legal_judicialbypass: 'Judicial bypass',
  support_financial_abortion_service: 'Abortion services',
  support_financial_gas: 'Gas money',
  support_logistical_childcare: 'Childcare',
  support_logistical_food: 'Food',
  support_logistical_local_transit: 'Local transit',
  support_logistical_long_distance: 'Long-distance travel',
  support_logistical_lodging: 'Lodging',
  single_day: '{day} day',
  multiple_days: '{days} days',
  single_week: '{week} week',
  multiple_weeks: '{week} weeks',
  or: 'or',
  screen_error_copy: 'Something went wrong while showing this screen.',
  screen_error_button: 'Go back',
  reminder_1_header: 'Is your period late?',
  reminder_1_copy:
    'Your period hasn’t been logged yet this cycle. Track it now to keep your predictions up to date, or read about what to do if it’s late.',
  track_now_button: 'Track now',
  see_info_section_button: 'See info',
  'reminder_2_header_period_[x]_days_late': 'Your period is {days} days late',
  'reminder_2_copy_period_[x]_days_late':
    'Periods can be late for many reasons, like stress, illness, travel, or changes in weight. If you’ve had sex that could lead to pregnancy, a home pregnancy test can tell you if you’re pregnant.',
  see_options_button: 'See options',
  reminder_3_copy:
    'If you’re pregnant, you have options, and the choice is yours. Quro can help you find care and support.',
  pregnancy_page:
    '<b>Think you might be pregnant?</b>\n\n' +
    'A late period is often the first sign of pregnancy. Other early signs include sore breasts, feeling very tired, and feeling sick to your stomach.\n\n' +
    '<b>Take a pregnancy test.</b> You can buy a home test at a drugstore or grocery store without a prescription. Tests work best from the first day of a missed period. If the test is negative and your period still doesn’t come, test again in a few days.\n\n' +
    '<b>Know your options.</b> If you’re pregnant, you can continue the pregnancy and parent, choose adoption, or have an abortion. The choice is yours.\n\n' +
    '<b>Get care.</b> A health care provider can confirm the pregnancy and tell you how far along you are. Quro can help you find abortion providers and support.',
  // Shown on the web: tab titles, the in-app browser's bar and its notices, and texts that were fixed English.
  screen_title_welcome: 'Find care',
  screen_title_form: 'Form',
  screen_title_providers: 'Providers',
  screen_title_provider: 'Provider',
  screen_title_support: 'Support',
  screen_title_support_detail: 'Support Detail',
  screen_title_browser: 'Web page',
  results_heading_providers: 'Abortion providers',
  results_heading_support: 'Support organizations',
  browser_back: 'Back',
  header_back: 'Back to {place}',
  header_close: 'Close care finder, back to {place}',
  browser_go_back: 'Go back',
  browser_frame_refused: 'Page not showing? {host} may not allow its pages to be shown inside another app.',
  browser_link_refused: 'This link cannot be opened here: it is not the address of a web page.',
  browser_new_tab_button: 'Open in a new tab',
  browser_new_tab_title: 'Open in a new tab?',
  browser_new_tab_notice:
    'A new tab is an ordinary browser tab: {host} and the pages you visit there are kept in this browser’s history, where anyone using this computer can see them.',
  date_format_shown: 'MMM D, YYYY',
  calendar_month_names:
    'January,February,March,April,May,June,July,August,September,October,November,December',
  calendar_month_names_short: 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
  calendar_day_names: 'Sunday,Monday,Tuesday,Wednesday,Thursday,Friday,Saturday',
  calendar_day_names_short: 'Sun,Mon,Tue,Wed,Thu,Fri,Sat',
  calendar_today: 'Today',
  // A day as screen readers name it (the calendar library's format: quoted text is kept as written).
  calendar_day_format: 'dddd, MMMM d, yyyy',
  calendar_selected: 'selected',
  calendar_previous_month: 'Previous month',
  calendar_next_month: 'Next month',
  confirm_title: 'Confirm',
  confirm_ok: 'OK',
  confirm_delete_answers:
    'Delete your answers and filters from this device? Your notes stay, unless you choose to delete them too.',
  delete_answers_button: 'Delete answers',
  delete_answers_and_notes_button: 'Delete answers and notes',
  confirm_clear_filters: 'Are you sure you want to clear all filters?',
  select_placeholder: 'Select',
  note_placeholder: 'Start writing your note...',
  note_field_label: 'Your note',
  state_law_updated_unknown: 'Last updated: unknown',
  period_day: 'Day',
  period_days: 'Days',
  period_week: 'Week',
  period_weeks: 'Weeks',
  hours_monday: 'Monday',
  hours_tuesday: 'Tuesday',
  hours_wednesday: 'Wednesday',
  hours_thursday: 'Thursday',
  hours_friday: 'Friday',
  hours_saturday: 'Saturday',
  hours_sunday: 'Sunday',
  support_financial_wage_replacement: 'Wage replacement',
  support_emotional_support: 'Emotional support',
  support_financial_abortion_funding: 'Abortion funding',
  support_emotional_doula: 'Doula support',
  support_logistical_translation: 'Translation',
  support_legal_hotline: 'Legal hotline',
  a11y_close: 'Close',
  a11y_loading: 'Loading',
  a11y_questionnaire_progress: 'Questionnaire progress',
  question_step: 'Question {step} of {count}',
  question_topic_start: 'customizing your results',
  question_topic_period: 'last period',
  question_topic_zip: 'zip code',
  question_topic_minor: 'age',
  question_topic_travel: 'travel distance',
  question_topic_deletion: 'deleting your answers',
  a11y_deletion_slider: 'Time until your answers are deleted',
  a11y_zip_valid: 'Zip code found',
  a11y_zip_invalid: 'Zip code not found',
  link_open_error_title: 'Error',
  link_open_error_message: 'Unable to open the link.',
  filter_state_national: 'National',
  region_nationwide: 'Nationwide',
  // Leaving in a hurry, and contacts that can be copied.
  quick_exit: 'Quick exit',
  saved_answer: 'Your saved answer: {answer}',
};

/**
 * Derived from the object, so a key added, renamed or removed above changes this type with no
 * second list to maintain. The object isn't declared as const, so its values widen to string:
 * another table typed this way must have the same keys but may hold its own wording, as with
 * 'Back' for back_button. The type checks neither the order of the keys nor the placeholders
 * inside a text; a translation that drops {weeks} or spells it differently still compiles, so
 * those need checking by hand.
 */
export type EnglishTable = typeof en;
/**
 * The union of the exact key names, so a misspelled key is a compile error where this type is
 * asked for: 'back_button' is accepted, 'back_buton' is not. Keys count exactly as spelled above,
 * including spaces, brackets and slashes, as in 'medication_abortion_GA_limit_[x] wk' or
 * 'onboarding_1/2'. The [x] there is just part of the name; the value goes into the {weeks} of the
 * text. A key put together at run time is a plain string to the compiler and needs a check or a
 * cast before it fits.
 */
export type TxKey = keyof EnglishTable;

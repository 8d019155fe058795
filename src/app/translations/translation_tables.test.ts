/*
 * Checks the full French and English tables by going through the app's own loader instead of
 * importing the tables directly. The setup requests an English locale once, waits until two tables
 * have reached the shared `appearance.translations` value, and keeps that value in `loaded`. The
 * cases then compare its locale names, key order, wordings and placeholders with fixed
 * expectations, so adding a key means changing the tables and the fixture together.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appearance, type TranslationTables } from '../../toolkit/appearance';
import { loadTranslationsFor } from './translation_loading';

/** The keys both tables must hold, in this order. */
const EXPECTED_KEYS = [
  'app_name', 'welcome', 'hello', 'loading', 'error', 'success', 'cancel', 'confirm', 'continue',
  'save', 'delete', 'edit', 'close', 'ok', 'yes', 'no', 'search', 'filter', 'sort', 'refresh',
  'retry', 'back', 'next', 'previous', 'done', 'skip', 'get_started', 'see_all', 'see_more',
  'see_less', 'login', 'logout', 'register', 'sign_in', 'sign_up', 'sign_out', 'email',
  'email_or_phone', 'password', 'confirm_password', 'forgot_password', 'reset_password',
  'phone_number', 'full_name', 'first_name', 'last_name', 'username', 'create_account',
  'already_have_account', 'dont_have_account', 'terms_and_conditions', 'privacy_policy',
  'agree_to_terms', 'home', 'transactions', 'services', 'profile', 'settings', 'notifications',
  'help', 'about', 'balance', 'available_balance', 'total_balance', 'recent_transactions',
  'quick_actions', 'my_accounts', 'account_number', 'send_money', 'receive_money', 'deposit',
  'withdrawal', 'transfer', 'payment', 'transaction_history', 'transaction_details',
  'transaction_id', 'transaction_date', 'transaction_amount', 'transaction_status',
  'transaction_type', 'sender', 'receiver', 'recipient', 'amount', 'fee', 'total', 'description',
  'reference', 'status_pending', 'status_completed', 'status_failed', 'status_cancelled',
  'mobile_money', 'airtime', 'paytv', 'electricity', 'water', 'internet', 'bill_payment',
  'qr_code', 'scan_qr', 'my_qr', 'select_operator', 'enter_phone_number', 'enter_amount',
  'buy_airtime', 'airtime_amount', 'select_network', 'select_provider', 'select_bouquet',
  'select_period', 'card_number', 'decoder_number', 'subscription', 'renew_subscription',
  'personal_info', 'security', 'change_password', 'change_pin', 'biometric', 'enable_biometric',
  'face_id', 'fingerprint', 'pin', 'enter_pin', 'confirm_pin', 'create_pin', 'verify_pin',
  'language', 'theme', 'light_mode', 'dark_mode', 'system_default', 'currency',
  'notification_settings', 'push_notifications', 'email_notifications', 'sms_notifications',
  'field_required', 'invalid_email', 'invalid_phone', 'password_too_short', 'passwords_dont_match',
  'invalid_amount', 'insufficient_balance', 'min_amount', 'max_amount', 'transaction_successful',
  'transaction_failed', 'payment_successful', 'payment_failed', 'login_successful', 'login_failed',
  'registration_successful', 'registration_failed', 'network_error', 'server_error',
  'something_went_wrong', 'try_again_later', 'no_internet', 'check_internet',
  'confirm_transaction', 'confirm_payment', 'confirm_logout', 'confirm_delete', 'are_you_sure',
  'no_transactions', 'no_notifications', 'no_data', 'no_results', 'empty_list', 'today',
  'yesterday', 'this_week', 'this_month', 'last_month', 'date', 'time', 'contact_support', 'faq',
  'terms', 'privacy', 'version', 'rate_app', 'share_app',
];

/** The tables as the app loads them for an English phone: English and the French fallback. */
let loaded: TranslationTables = {};
beforeAll(async () => {
  // The loader reads only the language code: 'en' plus the fallback 'fr' gives two table imports,
  // and the country plays no part.
  loadTranslationsFor({ languageCode: 'en', countryCode: 'US' });
  // The loader returns before its imports settle and logs a failed import instead of throwing, so
  // a table that never arrives shows up here as a wait that times out.
  await vi.waitFor(() => expect(Object.keys(appearance.translations.value)).toHaveLength(2));
  // Each arriving table replaces the whole value with a new object, so a reference taken before
  // the wait would never gain the later table.
  loaded = appearance.translations.value;
});
/**
 * A function rather than a constant: `loaded` is still empty while the describe body is collected
 * and is filled only once beforeAll has run.
 */
const tables = () => Object.entries(loaded);

describe('the translation tables the app loads', () => {
  it('are the French and English ones, under their locale names', () => {
    // Sorted because the order of the locale names depends on which import finishes first.
    expect(Object.keys(loaded).sort()).toEqual(['en_US', 'fr_FR']);
  });

  it('lists 186 distinct keys in the fixture', () => {
    // The Set drops repeated keys, so a key listed twice lowers the count. An object can't hold a
    // key twice, so such a list could never equal a table's keys.
    expect(new Set(EXPECTED_KEYS).size).toBe(186);
  });

  it('each have exactly the expected keys in table order, each with a wording', () => {
    for (const [, table] of tables()) {
      // Object.keys returns names like these in the order they were written, so comparing arrays
      // catches a moved key as well as a missing or extra one.
      expect(Object.keys(table)).toEqual(EXPECTED_KEYS);
      // Trimmed first, so a wording made only of spaces counts as empty.
      for (const value of Object.values(table)) expect(value.trim()).not.toBe('');
    }
  });

  it.each([
    ['app_name', 'Orvela', 'Orvela'],
    ['get_started', 'Commencer', 'Get Started'],
    ['skip', 'Passer', 'Skip'],
    ['next', 'Suivant', 'Next'],
    ['network_error', 'Erreur réseau', 'Network error'],
    ['insufficient_balance', 'Solde insuffisant', 'Insufficient balance'],
    ['confirm_logout', 'Voulez-vous vraiment vous déconnecter?', 'Do you really want to logout?'],
    ['status_pending', 'En attente', 'Pending'],
    ['paytv', 'Abonnement TV', 'Pay TV'],
    ['min_amount', 'Montant minimum: @amount', 'Minimum amount: @amount'],
    ['max_amount', 'Montant maximum: @amount', 'Maximum amount: @amount'],
  ] as const)('"%s" reads "%s" / "%s"', (key, french, english) => {
    // With optional chaining an absent table gives undefined, which fails the comparison instead
    // of throwing a TypeError.
    expect(loaded.fr_FR?.[key]).toBe(french);
    expect(loaded.en_US?.[key]).toBe(english);
  });

  it('each carry a placeholder only in the two amount limits', () => {
    for (const [, table] of tables()) {
      // Any "@" counts as a placeholder, so a wording that merely contains an e-mail address would
      // be listed too.
      const withPlaceholder = Object.entries(table)
        .filter(([, value]) => value.includes('@'))
        .map(([key]) => key);
      // The filter keeps table order, so the minimum has to come before the maximum here as it
      // does in the key list.
      expect(withPlaceholder).toEqual(['min_amount', 'max_amount']);
    }
  });
});

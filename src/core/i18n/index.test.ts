/*
 * Exercises text lookup against the real catalogue plus a few entries stored under `test_only`.
 * The locale, the ready flag and the catalogue are module state shared by the tests, so order
 * matters: the static-call case needs the flag still unset, and `markReady` has no way back.
 * Warnings are observed through the analytics records, which are cleared before each lookup case.
 */
import { clearRecords, recentRecords } from '@/core/analytics';

import { currentLocale, isReady, markReady, setLocale, storeTranslations, t } from './index';

/**
 * Joins message and values because the static-call warning passes its key as a separate value.
 */
const logged = () =>
  recentRecords()
    .filter((r) => r.kind === 'log')
    .map((r) => (r.kind === 'log' ? [r.message, ...r.values].join(' ') : ''));

// Runs first: the ready flag lives once per loaded module.
describe('before the root is first shown', () => {
  it('warns about the static call with the key and answers in en', () => {
    clearRecords();
    expect(isReady()).toBe(false);
    expect(t('components.validators.required')).toBe('Required');
    // Exactly one record: the key is found, so no missing-key marker is logged as well.
    expect(logged()).toEqual([expect.stringContaining('components.validators.required')]);
    expect(logged()[0]).toMatch(/static/i);
  });
});

describe('lookups', () => {
  beforeAll(() => {
    markReady();
    // Merged into the catalogue key by key, so the bundled texts stay available to the later
    // cases.
    storeTranslations({
      en: { test_only: { shared: 'English', danish_too: 'English' } },
      da: { test_only: { danish_too: 'Dansk' } },
    });
  });
  beforeEach(() => clearRecords());
  afterAll(() => setLocale('en'));

  it.each([
    // Swedish and Norwegian fall back to Danish before English; Finnish goes straight to English.
    ['sv', 'test_only.danish_too', 'Dansk'],
    ['nb', 'test_only.danish_too', 'Dansk'],
    ['fi', 'test_only.danish_too', 'English'],
    ['en_GB', 'test_only.danish_too', 'English'],
    ['de', 'test_only.shared', 'English'],
  ])('in %s, %s gives %p', (locale, key, expected) => {
    setLocale(locale);
    expect(t(key)).toBe(expected);
    expect(logged()).toEqual([]);
  });

  it('falls back to en for an absent locale', () => {
    setLocale(undefined);
    expect(currentLocale()).toBe('en');
  });

  it('fills both placeholder forms', () => {
    setLocale('en');
    storeTranslations({ en: { test_only: { both: '%{from} - {{to}}' } } });
    expect(t('test_only.both', { from: 25, to: 40 })).toBe('25 - 40');
  });

  it.each([
    [1, '1 profile'],
    [0, '0 profiles'],
    [12, '12 profiles'],
  ])('picks one or other by count (%p)', (count, expected) => {
    setLocale('en');
    expect(t('account.settings.fields.blocked_profiles.value', { count, value: count })).toBe(
      expected,
    );
  });

  it.each([
    [1, '1 profile'],
    [0, '0 profiles'],
  ])('picks the same form where the platform has no plural rules (Hermes) (%p)', (count, text) => {
    setLocale('da');
    storeTranslations({
      da: { test_only: { count: { one: '1 profile', other: '{{value}} profiles' } } },
    });
    const intl = Intl as { PluralRules?: unknown };
    const { PluralRules } = intl;
    // `pluralForm` tests for the constructor on every call, before its cached rules, so removing
    // it here takes effect at once.
    delete intl.PluralRules;
    try {
      expect(t('test_only.count', { count, value: count })).toBe(text);
    } finally {
      intl.PluralRules = PluralRules;
    }
  });

  it('leaves link markup to the screen', () => {
    setLocale('en');
    // Single braces without a percent sign do not match the placeholder pattern, so they pass
    // through unfilled.
    expect(t('auth.sign_up.info_text')).toContain('{terms_link}');
  });

  it('shows a marker naming locale and key for a missing key, and warns', () => {
    setLocale('de');
    const text = t('test_only.nowhere');
    // The marker names the current locale, `de`, although the lookup went on to `en` before giving
    // up.
    expect(text).toContain('de');
    expect(text).toContain('test_only.nowhere');
    expect(logged()).toEqual([text]);
  });

  // `en_GB` differs from `en` here because its own text comes first in its chain.
  it.each([
    ['en', 'YYYY-MM-DD'],
    ['en_GB', 'DD-MM-YYYY'],
    ['da', 'DD-MM-YYYY'],
    ['de', 'DD-MM-YYYY'],
  ])('uses the date format of %s', (locale, format) => {
    setLocale(locale);
    expect(t('components.date_field.format')).toBe(format);
  });
});

import dayjs from 'dayjs';
import 'dayjs/locale/da';
import { I18n, type Dict, type TranslateOptions } from 'i18n-js';

import da from '@/catalogue/da.json';
import de from '@/catalogue/de.json';
import en from '@/catalogue/en.json';
import en_GB from '@/catalogue/en_GB.json';
import fi from '@/catalogue/fi.json';
import nb from '@/catalogue/nb.json';
import sv from '@/catalogue/sv.json';
import { log } from '@/core/analytics';

export const DEFAULT_LOCALE = 'en';

/** Where a lookup goes when the current locale lacks a key. */
export const FALLBACK_CHAINS: Record<string, string[]> = {
  en: ['en'],
  en_GB: ['en_GB', 'en'],
  da: ['da', 'en'],
  sv: ['sv', 'da', 'en'],
  nb: ['nb', 'da', 'en'],
  fi: ['fi', 'en'],
  de: ['de', 'en'],
};

// Only whole days and years and numeric formats are computed, so the Danish locale never shows;
// it is set once for every brand.
dayjs.locale('da');

const i18n = new I18n({ en, en_GB, da, sv, nb, fi, de } as Dict, {
  defaultLocale: DEFAULT_LOCALE,
  locale: DEFAULT_LOCALE,
});
i18n.enableFallback = true;
for (const [locale, chain] of Object.entries(FALLBACK_CHAINS)) i18n.locales.register(locale, chain);

i18n.missingBehavior = 'corvalo';
i18n.missingTranslation.register('corvalo', (_i18n, scope) => {
  const key = Array.isArray(scope) ? scope.join('.') : String(scope);
  const text = `[missing "${i18n.locale}.${key}" translation]`;
  warn(text);
  return text;
});

let ready = false;

function warn(message: string, ...values: unknown[]) {
  log(message, ...values);
  if (process.env.NODE_ENV !== 'test') console.warn(message, ...values);
}

/** Adds locales to the catalogue (the catalogue's own files and tests use it). */
export function storeTranslations(translations: Dict): void {
  i18n.store(translations);
}

/** The text of `key` in the current locale, placeholders filled from `values`. */
export function t(key: string, values?: TranslateOptions): string {
  if (!ready) {
    warn(
      '[i18n] Lookup called statically; look texts up while drawing so they follow the locale:',
      key,
    );
  }
  return i18n.t(key, values);
}

export function setLocale(locale: string | null | undefined): void {
  const next = locale || DEFAULT_LOCALE;
  if (i18n.locale !== next) i18n.locale = next;
}

export function currentLocale(): string {
  return i18n.locale;
}

export function markReady(): void {
  ready = true;
}

export function isReady(): boolean {
  return ready;
}

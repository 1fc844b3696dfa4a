import { log } from '@/core/analytics';

import type { Dict } from './dict';
import { bundledLocales, loadLocale } from './locales';

export type { Dict } from './dict';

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

/** Values of a text's placeholders; `count` also picks the plural form. */
export interface TextValues {
  count?: number;
  /** Given instead of the missing-key marker (and without its warning). */
  defaultValue?: string;
  [name: string]: unknown;
}

const catalogue: Record<string, Dict> = {};
let locale = DEFAULT_LOCALE;
let ready = false;

function merge(into: Dict, from: Dict): void {
  for (const [key, value] of Object.entries(from)) {
    if (typeof value === 'string') {
      into[key] = value;
    } else {
      const existing = into[key];
      merge(typeof existing === 'object' ? existing : (into[key] = {}), value);
    }
  }
}

/** Adds locales to the catalogue (the catalogue's own files and tests use it). */
export function storeTranslations(translations: Record<string, Dict>): void {
  for (const [name, texts] of Object.entries(translations)) {
    catalogue[name] ??= {};
    merge(catalogue[name], texts);
  }
}

storeTranslations(bundledLocales);

/** The locales a lookup in `name` walks; an unknown locale falls back to the default. */
const chainOf = (name: string) => FALLBACK_CHAINS[name] ?? [name, DEFAULT_LOCALE];

/** The locales of `name`'s chain whose texts are not in place yet. */
const missingTexts = (name: string | null | undefined) =>
  chainOf(name || DEFAULT_LOCALE).filter((link) => link in FALLBACK_CHAINS && !(link in catalogue));

/** True when the texts of `name` and of its fallback chain are in place. */
export function hasTexts(name: string | null | undefined): boolean {
  return missingTexts(name).length === 0;
}

const loading = new Map<string, Promise<void>>();

/**
 * Fetches the texts of `name`'s chain that are not in place (on the web, locales other than the
 * default are chunks of their own). A locale that fails to load is asked for again next time;
 * meanwhile its lookups fall back along the chain.
 */
export function loadTexts(name: string | null | undefined): Promise<void> {
  return Promise.all(
    missingTexts(name).map((link) => {
      let pending = loading.get(link);
      if (!pending) {
        pending = loadLocale(link).then(
          (texts) => {
            if (texts) storeTranslations({ [link]: texts });
          },
          (error: unknown) => {
            loading.delete(link);
            throw error;
          },
        );
        loading.set(link, pending);
      }
      return pending;
    }),
  ).then(() => undefined);
}

/** Fetches every locale's texts, so that a later change of brand finds them in place. */
export function loadAllTexts(): Promise<void> {
  return Promise.all(Object.keys(FALLBACK_CHAINS).map(loadTexts)).then(() => undefined);
}

function warn(message: string, ...values: unknown[]) {
  log(message, ...values);
  if (process.env.NODE_ENV !== 'test') console.warn(message, ...values);
}

function find(name: string, key: string): string | Dict | undefined {
  let node: string | Dict | undefined = catalogue[name];
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return node;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural form of `count` in the current language. Hermes has no Intl.PluralRules; there the
 * rule that the seven catalogue languages share for whole numbers applies: "one" for 1 only.
 */
function pluralForm(count: number): string {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    return count === 1 ? 'one' : 'other';
  }
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale.replace('_', '-'));
    pluralRules.set(locale, rules);
  }
  return rules.select(count);
}

const PLACEHOLDER = /%\{(\w+)\}|\{\{(\w+)\}\}/g;

function interpolate(text: string, values: TextValues | undefined): string {
  return text.replace(PLACEHOLDER, (placeholder, percent?: string, braces?: string) => {
    const value = values?.[(percent ?? braces)!];
    return value === undefined || value === null
      ? `[missing "${placeholder}" value]`
      : String(value);
  });
}

/**
 * The text of `key` in the current locale, or in the first locale of its fallback chain that has
 * it, with its placeholders (`%{name}` and `{{name}}`) filled from `values`.
 */
export function t(key: string, values?: TextValues): string {
  if (!ready) {
    warn(
      '[i18n] Lookup called statically; look texts up while drawing so they follow the locale:',
      key,
    );
  }
  let entry: string | Dict | undefined;
  for (const name of chainOf(locale)) {
    entry = find(name, key);
    if (entry !== undefined) break;
  }
  if (entry !== undefined && typeof entry === 'object') {
    const form = typeof values?.count === 'number' ? pluralForm(values.count) : 'other';
    entry = entry[form] ?? entry.other;
  }
  if (typeof entry !== 'string') {
    if (values?.defaultValue !== undefined) return interpolate(values.defaultValue, values);
    const marker = `[missing "${locale}.${key}" translation]`;
    warn(marker);
    return marker;
  }
  return interpolate(entry, values);
}

export function setLocale(next: string | null | undefined): void {
  locale = next || DEFAULT_LOCALE;
}

export function currentLocale(): string {
  return locale;
}

export function markReady(): void {
  ready = true;
}

export function isReady(): boolean {
  return ready;
}

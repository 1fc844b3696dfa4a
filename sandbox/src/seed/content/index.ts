/*
 * Gathers the seed texts of all languages into one table and looks them up by locale, re-exporting
 * the schema and types that describe them.
 */
import { da } from './da.js';
import { de } from './de.js';
import { en } from './en.js';
import { en_GB } from './en_GB.js';
import { fi } from './fi.js';
import { nb } from './nb.js';
import { sv } from './sv.js';
import type { BrandContent } from './types.js';

export type { BrandContent, InfoKey, Question, TextKey } from './types.js';
export { INFO_SCHEMA, TEXT_KEYS } from './types.js';

/** Content by the brand table's locale. */
export const CONTENT: Record<string, BrandContent> = { da, nb, sv, en, en_GB, fi, de };

/**
 * The locale must match a key exactly, with no fallback to a related language: `en_GB` is found,
 * `en-GB` throws.
 */
export function contentFor(locale: string): BrandContent {
  const content = CONTENT[locale];
  if (!content) throw new Error(`No seed content for locale ${locale}`);
  return content;
}

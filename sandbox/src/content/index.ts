import { brandById } from '../brands.js';
import { da } from './da.js';
import { de } from './de.js';
import { en } from './en.js';
import { en_GB } from './en_GB.js';
import { fi } from './fi.js';
import { nb } from './nb.js';
import { sv } from './sv.js';
import type { BrandContent, MessageKey } from './types.js';

export type {
  BrandContent,
  InfoKey,
  MessageKey,
  Question,
  ServiceMessages,
  TextKey,
} from './types.js';
export { INFO_SCHEMA, TEXT_KEYS } from './types.js';

/** Content by the brand table's locale. */
export const CONTENT: Record<string, BrandContent> = { da, nb, sv, en, en_GB, fi, de };

export function contentFor(locale: string): BrandContent {
  const content = CONTENT[locale];
  if (!content) throw new Error(`No seed content for locale ${locale}`);
  return content;
}

/** The content in the brand's own language; English for a brand the table does not know. */
export const contentOfBrand = (brandId: string): BrandContent =>
  CONTENT[brandById(brandId)?.locale ?? 'en'] ?? en;

/** Language subtags to the content's locales; British English is told apart by its region. */
const LANGUAGES: Record<string, string> = {
  da: 'da',
  nb: 'nb',
  no: 'nb',
  nn: 'nb',
  sv: 'sv',
  fi: 'fi',
  de: 'de',
  en: 'en',
};

/**
 * The content locale an `Accept-Language` header asks for: the tag of highest weight that one of
 * the seven locales serves (ties in the order given), English when none does.
 */
export function localeForAcceptLanguage(header: string | undefined): string {
  const tags = (header ?? '')
    .split(',')
    .slice(0, 20)
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { tag: tag.trim().toLowerCase().replace('_', '-'), q: q ? Number(q) : 1, index };
    })
    .filter(({ tag, q }) => tag && q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of tags) {
    const [language, region] = tag.split('-');
    const locale = LANGUAGES[language];
    if (!locale) continue;
    return locale === 'en' && region === 'gb' ? 'en_GB' : locale;
  }
  return 'en';
}

/** A service message in the given content, its `{name}` placeholders filled from `params`. */
export function messageText(
  content: BrandContent,
  key: MessageKey,
  params: Record<string, string | number> = {},
): string {
  return content.messages[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

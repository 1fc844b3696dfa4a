import { BRAND_ROWS, type BrandRow } from '../../src/core/config/brandTable.js';

const BRANDS = new Map(BRAND_ROWS);

export function brandById(id: unknown): BrandRow | undefined {
  return typeof id === 'string' ? BRANDS.get(id) : undefined;
}

/** "Corvalo" for corvalo_dk, "Lunavo" for lunavo_co_uk. */
export function brandName(brandId: string): string {
  const word = brandId.split('_')[0];
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export const LANGUAGES = ['da', 'nb', 'sv', 'en', 'fi', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The language of a brand's texts: its locale without the region ('en_GB' is 'en'). */
export function languageOf(brandId: string): Language {
  const language = (brandById(brandId)?.locale ?? 'en').split('_')[0];
  return LANGUAGES.find((l) => l === language) ?? 'en';
}

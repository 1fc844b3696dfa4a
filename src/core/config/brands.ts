/*
 * Builds one record per row of the brand table, adding the web domain and links from the native
 * settings, and finds records by id or country. BRANDS is filled once when the module loads; the
 * lookups and the detection read that map afterwards.
 */
import { device } from '@/core/platform/device';

import { BRAND_ROWS, type KeyboardType } from './brandTable';
import { nativeSettings } from './settings';

export const URLS = {
  helpUrl: 'https://%{domain}/help?session_token=%{session_token}',
  forgotUrl: 'https://%{domain}/password/new',
  termsUrl: 'https://%{domain}/terms',
  privacyPolicyUrl: 'https://%{domain}/privacy_policy',
} as const;

export type UrlKey = keyof typeof URLS;

export type { KeyboardType } from './brandTable';

export interface BrandRecord extends Partial<Record<UrlKey, string>> {
  country?: string;
  locale?: string;
  domain?: string;
  postalCodeValidatorRegex?: RegExp;
  postalCodeMask?: string;
  postalCodeKeyboardType?: KeyboardType;
}

export const DEFAULT_BRAND_ID = 'lunavo_com';

export function brandedUrl(template: string, domain: string): string {
  return template.replace('%{domain}', domain);
}

export function buildBrands(
  domains: Record<string, string> = {},
  scheme: 'http' | 'https' = 'https',
): Map<string, BrandRecord> {
  const brands = new Map<string, BrandRecord>();
  for (const [id, row] of BRAND_ROWS) {
    const domain = domains[id];
    const record: BrandRecord = { ...row, domain };
    if (domain) {
      for (const key of Object.keys(URLS) as UrlKey[]) {
        // The scheme is switched before the domain goes in, and the ^ limits the change to the
        // start of the template.
        const template = scheme === 'http' ? URLS[key].replace(/^https:/, 'http:') : URLS[key];
        record[key] = brandedUrl(template, domain);
      }
    }
    brands.set(id, record);
  }
  return brands;
}

export const BRANDS: ReadonlyMap<string, BrandRecord> = buildBrands(
  nativeSettings.BRAND_DOMAINS,
  nativeSettings.BRAND_WEB_SCHEME,
);

export const BRAND_IDS: readonly string[] = BRAND_ROWS.map(([id]) => id);

/**
 * One shared, frozen record for unknown ids, so repeated lookups give the same reference.
 */
const EMPTY_BRAND: BrandRecord = Object.freeze({});

export function getBrandIdByCountry(country: string | null | undefined): string | undefined {
  if (!country) return undefined;
  const code = country.toLowerCase();
  // A Map iterates in insertion order, which carries the table's order over to this lookup.
  for (const [id, record] of BRANDS) if (record.country === code) return id;
  return undefined;
}

/**
 * The default applies to undefined only: a null country skips the device and gives
 * DEFAULT_BRAND_ID.
 */
export function detectUserBrandId(country: string | null = device.regionCountry()): string {
  return getBrandIdByCountry(country) ?? DEFAULT_BRAND_ID;
}

export function getBrandDataById(brandId: string | null | undefined): BrandRecord {
  return (brandId && BRANDS.get(brandId)) || EMPTY_BRAND;
}

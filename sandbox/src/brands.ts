/*
 * Finds a brand's row by id, giving undefined for unknown or non-string ids, and forms a display
 * name from the id alone.
 */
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

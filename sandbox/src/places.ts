import { brandById } from './brands.js';
import { CITIES, type City } from './seed/cities.js';

export interface Place {
  city: string;
  latitude: number;
  longitude: number;
}

/** A postal code as codes are compared: upper case, without blanks or dashes. */
const normal = (code: string) => code.toUpperCase().replace(/[^0-9A-Z]/g, '');

function sharedStart(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

/**
 * Where a member with this postal code lives: the city of the brand's country (from the seed's
 * city table) whose code is nearest. Postal codes narrow down from their first character, so the
 * longest shared start decides, then the difference of two all-digit codes, then the table's
 * order. A brand without a city table places nobody.
 */
export function placeOf(brandId: string, postalCode: string): Place | undefined {
  const cities: readonly City[] = CITIES[brandById(brandId)?.country ?? ''] ?? [];
  const code = normal(postalCode);
  const digits = /^\d+$/.test(code);
  let best: { city: City; shared: number; distance: number } | undefined;
  for (const city of cities) {
    const other = normal(city.postalCode);
    const shared = sharedStart(code, other);
    const distance = digits && /^\d+$/.test(other) ? Math.abs(Number(code) - Number(other)) : 0;
    if (!best || shared > best.shared || (shared === best.shared && distance < best.distance)) {
      best = { city, shared, distance };
    }
  }
  if (!best) return undefined;
  const { name, latitude, longitude } = best.city;
  return { city: name, latitude, longitude };
}

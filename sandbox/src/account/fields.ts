import type { BrandRow } from '../../../src/core/config/brandTable.js';
import type { Db } from '../db/index.js';
import { unprocessable } from '../errors.js';
import { keyOf } from '../members.js';
import { ageOn } from '../serialize.js';

export const MIN_AGE = 18;
const MAX_AGE = 120;
// The same rule the app's e-mail validator applies, so both sides agree on what is an address.
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,6}$/i;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/** Field errors of one request, answered together as one 422. */
export class FieldErrors {
  private readonly list: { field: string; message: string }[] = [];

  add(field: string, message: string): undefined {
    if (!this.list.some((e) => e.field === field)) this.list.push({ field, message });
    return undefined;
  }

  has(field: string): boolean {
    return this.list.some((e) => e.field === field);
  }

  throwIfAny(): void {
    if (this.list.length) throw unprocessable(this.list);
  }
}

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export function emailField(value: unknown, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('email', 'Please enter your e-mail address.');
  if (typeof value !== 'string' || value.length > 254 || !EMAIL_PATTERN.test(value.trim())) {
    return errors.add('email', 'The e-mail address is not valid.');
  }
  return value.trim();
}

export function usernameField(value: unknown, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('username', 'Please choose a profile name.');
  if (typeof value !== 'string' || value.trim().length > 40 || CONTROL_CHARS.test(value)) {
    return errors.add('username', 'The profile name must be at most 40 characters.');
  }
  // Sign-in takes an e-mail or a profile name in one field; a name with "@" could shadow an address.
  if (value.includes('@')) return errors.add('username', 'The profile name may not contain "@".');
  return value.trim();
}

export function passwordField(value: unknown, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('password', 'Please choose a password.');
  if (typeof value !== 'string' || value.length < 3 || value.length > 128) {
    return errors.add('password', 'The password must have 3 to 128 characters.');
  }
  return value;
}

export function sexField(value: unknown, errors: FieldErrors): 'female' | 'male' | undefined {
  if (value === 'female' || value === 'male') return value;
  return errors.add('sex', 'Please choose your gender.');
}

/** A real calendar date, YYYY-MM-DD, of a member aged 18 to 120 on `now`. */
export function birthdateField(value: unknown, now: Date, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('birthdate', 'Please enter your date of birth.');
  const match = typeof value === 'string' ? DATE_PATTERN.exec(value) : null;
  if (!match) return errors.add('birthdate', 'The date of birth is not valid.');
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return errors.add('birthdate', 'The date of birth is not valid.');
  }
  const age = ageOn(match[0], now);
  if (age < MIN_AGE) return errors.add('birthdate', `You must be at least ${MIN_AGE} years old.`);
  if (age > MAX_AGE) return errors.add('birthdate', 'The date of birth is not valid.');
  return match[0];
}

export function postalCodeField(
  value: unknown,
  brand: BrandRow,
  errors: FieldErrors,
): string | undefined {
  if (isBlank(value)) return errors.add('postal_code', 'Please enter your zip code.');
  if (
    typeof value !== 'string' ||
    value.trim().length > 10 ||
    !brand.postalCodeValidatorRegex.test(value.trim())
  ) {
    return errors.add('postal_code', 'The zip code is not valid.');
  }
  return value.trim();
}

/** E-mails are unique within a brand; profile names across the whole service. */
export function checkUnique(
  db: Db,
  brandId: string,
  values: { email?: string | null; username?: string },
  errors: FieldErrors,
  exceptMemberId = 0,
): void {
  if (values.email && !errors.has('email')) {
    const taken = db
      .prepare('SELECT 1 FROM members WHERE brand_id = ? AND email_key = ? AND id <> ?')
      .get(brandId, keyOf(values.email), exceptMemberId);
    if (taken) errors.add('email', 'This e-mail address is already in use.');
  }
  if (values.username && !errors.has('username')) {
    const taken = db
      .prepare('SELECT 1 FROM members WHERE username_key = ? AND id <> ?')
      .get(keyOf(values.username), exceptMemberId);
    if (taken) errors.add('username', 'This profile name is already taken.');
  }
}

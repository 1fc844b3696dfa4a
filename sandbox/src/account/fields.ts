/*
 * Checks the fields of a member's record one at a time. Each checker returns the accepted value,
 * or notes a refusal in the caller's FieldErrors and returns undefined, so one request can run
 * through all its checks before throwIfAny ends it. checkUnique belongs after the checkers: it
 * takes the values they return and spends no query on a field already refused.
 */
import type { BrandRow } from '../../../src/core/config/brandTable.js';
import type { MessageKey } from '../content/index.js';
import type { Db } from '../db/index.js';
import { unprocessable, type FieldError, type MessageParams } from '../errors.js';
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
  private readonly list: FieldError[] = [];

  /** Refuses the field with the text of `message`, unless it is refused already. */
  add(field: string, message: MessageKey, params?: MessageParams): undefined {
    // The first refusal of a field stands, so each field carries one message. The undefined result
    // lets a checker refuse and return in one statement.
    if (!this.list.some((e) => e.field === field)) this.list.push({ field, message, params });
    return undefined;
  }

  has(field: string): boolean {
    return this.list.some((e) => e.field === field);
  }

  /**
   * Call this after the last check and before any write: refusals only collect until then.
   */
  throwIfAny(): void {
    if (this.list.length) throw unprocessable(this.list);
  }
}

/**
 * Zero and false are not blank; they go on to the type checks and are refused there as invalid.
 */
const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export function emailField(value: unknown, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('email', 'email_blank');
  if (typeof value !== 'string' || value.length > 254 || !EMAIL_PATTERN.test(value.trim())) {
    return errors.add('email', 'email_invalid');
  }
  return value.trim();
}

export function usernameField(value: unknown, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('username', 'username_blank');
  // Control characters are looked for before trimming, so "Anna" followed by a line break is
  // refused, not shortened.
  if (typeof value !== 'string' || value.trim().length > 40 || CONTROL_CHARS.test(value)) {
    return errors.add('username', 'username_invalid');
  }
  // Sign-in takes an e-mail or a profile name in one field; a name with "@" could shadow an address.
  if (value.includes('@')) return errors.add('username', 'username_at_sign');
  return value.trim();
}

export function passwordField(value: unknown, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('password', 'password_blank');
  // Unlike the other fields a password is not trimmed, since spaces are part of it: " ab" counts
  // as three characters and is returned unchanged.
  if (typeof value !== 'string' || value.length < 3 || value.length > 128) {
    return errors.add('password', 'password_length');
  }
  return value;
}

export function sexField(value: unknown, errors: FieldErrors): 'female' | 'male' | undefined {
  if (value === 'female' || value === 'male') return value;
  return errors.add('sex', 'sex_blank');
}

/** A real calendar date, YYYY-MM-DD, of a member aged 18 to 120 on `now`. */
export function birthdateField(value: unknown, now: Date, errors: FieldErrors): string | undefined {
  if (isBlank(value)) return errors.add('birthdate', 'birthdate_blank');
  const match = typeof value === 'string' ? DATE_PATTERN.exec(value) : null;
  if (!match) return errors.add('birthdate', 'birthdate_invalid');
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches. Years 0 to 99 land in the 1900s and fail the year comparison.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return errors.add('birthdate', 'birthdate_invalid');
  }
  const age = ageOn(match[0], now);
  if (age < MIN_AGE) return errors.add('birthdate', 'birthdate_too_young', { age: MIN_AGE });
  // Both bounds are inclusive, so 18 and 120 pass. A higher age is answered as an invalid date.
  if (age > MAX_AGE) return errors.add('birthdate', 'birthdate_invalid');
  return match[0];
}

export function postalCodeField(
  value: unknown,
  brand: BrandRow,
  errors: FieldErrors,
): string | undefined {
  if (isBlank(value)) return errors.add('postal_code', 'postal_code_blank');
  if (
    typeof value !== 'string' ||
    value.trim().length > 10 ||
    !brand.postalCodeValidatorRegex.test(value.trim())
  ) {
    return errors.add('postal_code', 'postal_code_invalid');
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
  // Keys are compared, not the text as typed, so keyOf must be the function that filled the key
  // columns. The member being edited is left out by id, or keeping one's own name would count as
  // taken.
  if (values.email && !errors.has('email')) {
    const taken = db
      .prepare('SELECT 1 FROM members WHERE brand_id = ? AND email_key = ? AND id <> ?')
      .get(brandId, keyOf(values.email), exceptMemberId);
    if (taken) errors.add('email', 'email_taken');
  }
  if (values.username && !errors.has('username')) {
    const taken = db
      .prepare('SELECT 1 FROM members WHERE username_key = ? AND id <> ?')
      .get(keyOf(values.username), exceptMemberId);
    if (taken) errors.add('username', 'username_taken');
  }
}

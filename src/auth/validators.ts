import { config } from '@/core/config/config';
import { t } from '@/core/i18n';

/** Nothing when valid; an error text, or true for an error the form marks without a text. */
export type ValidationResult = string | true | undefined;
export type Validator = (value: unknown) => ValidationResult;

const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,6}$/i;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MIN_PASSWORD_LENGTH = 3;

/** Nothing typed or chosen yet: the optional rules let such a value pass. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Also 0, false and an empty choice list count as not filled in. */
export const required: Validator = (value) =>
  !value || (Array.isArray(value) && value.length === 0)
    ? t('components.validators.required')
    : undefined;

export const email: Validator = (value) =>
  isBlank(value) || EMAIL_PATTERN.test(String(value))
    ? undefined
    : t('components.validators.email');

export const minLength =
  (n: number): Validator =>
  (value) =>
    isBlank(value) || String(value).length >= n ? undefined : true;

export const password: Validator = minLength(MIN_PASSWORD_LENGTH);

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A `YYYY-MM-DD` text or a Date as a day of the local calendar; null for anything else. */
function calendarDate(value: unknown): CalendarDate | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  const parts = typeof value === 'string' ? DATE_PATTERN.exec(value) : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  // A day that does not exist (30 February) would otherwise roll over into the next month.
  const check = new Date(year, month - 1, day);
  if (check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return { year, month, day };
}

/** Whole years from `from` to `to`: a year counts once its month and day have come round. */
function wholeYears(from: CalendarDate, to: CalendarDate): number {
  const beforeAnniversary = to.month < from.month || (to.month === from.month && to.day < from.day);
  return to.year - from.year - (beforeAnniversary ? 1 : 0);
}

/**
 * At least `minAge` whole years old today, counted in local calendar days so that the time of
 * day and the time zone play no part. An empty value counts as born today, so it fails.
 */
export const birthdate: Validator = (value) => {
  const today = calendarDate(new Date())!;
  const born = isBlank(value) ? today : calendarDate(value);
  if (!born) return true;
  return wholeYears(born, today) >= config.minAge ? undefined : true;
};

/** The value must contain a match of `pattern`; its anchors decide whether all of it must match. */
export const match =
  (pattern: RegExp): Validator =>
  (value) => {
    // A fresh RegExp per test: a global or sticky pattern would otherwise carry lastIndex over.
    const re = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return re.test(String(value ?? '')) ? undefined : t('components.validators.match');
  };

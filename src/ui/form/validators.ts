import dayjs, { type Dayjs } from 'dayjs';

import { config } from '@/core/config/config';
import { t } from '@/core/i18n';

import type { Validator } from './types';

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

/** A `YYYY-MM-DD` text or a Date as a day of the local calendar; null for anything else. */
function calendarDay(value: unknown): Dayjs | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : dayjs(value).startOf('day');
  }
  if (typeof value !== 'string' || !DATE_PATTERN.test(value)) return null;
  const day = dayjs(value);
  // A day that does not exist (30 February) would otherwise roll over into the next month.
  return day.isValid() && day.format('YYYY-MM-DD') === value ? day : null;
}

/**
 * At least `minAge` whole years old today, counted by the date library in local calendar days so
 * that the time of day and the time zone play no part (born on 29 February, a member comes of
 * age on 28 February of a common year). An empty value counts as born today, so it fails.
 */
export const birthdate: Validator = (value) => {
  const today = dayjs().startOf('day');
  const born = isBlank(value) ? today : calendarDay(value);
  if (!born) return true;
  return today.diff(born, 'year') >= config.minAge ? undefined : true;
};

/** The value must contain a match of `pattern`; its anchors decide whether all of it must match. */
export const match =
  (pattern: RegExp): Validator =>
  (value) => {
    // A fresh RegExp per test: a global or sticky pattern would otherwise carry lastIndex over.
    const re = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return re.test(String(value ?? '')) ? undefined : t('components.validators.match');
  };

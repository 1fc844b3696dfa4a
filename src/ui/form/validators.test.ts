/*
 * Checks the field validators as plain functions: a value goes in, and undefined means it passed.
 * A refusal is a message for `required`, `email` and `match`, but a bare true for the length and
 * birthdate rules. Blank values pass the email and length rules, so those need `required` beside
 * them to make a field mandatory, while `birthdate` refuses a blank by itself.
 */
import { birthdate, email, match, minLength, password, required } from './validators';

describe('required', () => {
  // Each row is an argument list, so `[[]]` passes one empty array.
  it.each([[''], [null], [undefined], [[]], [0], [false]])('refuses %p', (value) => {
    expect(required(value)).toBe('Required');
  });

  // Text isn't trimmed, so a single blank counts as filled in, and `[0]` passes because only the
  // list's length is looked at.
  it.each([['a'], [' '], [[0]], [7], [true], [{}]])('accepts %p', (value) => {
    expect(required(value)).toBeUndefined();
  });
});

describe('email', () => {
  it.each([
    ['an empty value', ''],
    ['no value', undefined],
    ['null', null],
    ['dots and a plus before the at sign, three domain labels', 'ida.berg+dating@mail.example.dk'],
    ['upper case', 'IDA.BERG@EXAMPLE.DK'],
    ['a two-letter top-level domain', 'a@b.se'],
    ['a six-letter top-level domain', 'a@b.museum'],
  ])('accepts %s', (_, value) => {
    expect(email(value)).toBeUndefined();
  });

  // The ending must be two to six letters, which rules out the seven of `website`, and the pattern
  // is anchored at both ends, so surrounding text fails too.
  it.each([
    ['a domain without a dot', 'ida@localhost'],
    ['a top-level domain of seven letters', 'ida@example.website'],
    ['a top-level domain of one letter', 'ida@example.d'],
    ['a digit in the top-level domain', 'ida@example.d2'],
    ['no at sign', 'ida.example.dk'],
    ['a blank inside', 'ida berg@example.dk'],
    ['text around the address', 'mail: ida@example.dk'],
  ])('refuses %s', (_, value) => {
    expect(email(value)).toBe('Invalid email address');
  });
});

describe('password and minLength', () => {
  // The minimum is 3: `ab` has two characters and fails, `abc` just meets it.
  it.each<[unknown, true | undefined]>([
    ['', undefined],
    [undefined, undefined],
    ['ab', true],
    ['abc', undefined],
    ['a longer one', undefined],
  ])('password %p gives %p', (value, result) => {
    expect(password(value)).toBe(result);
  });

  it.each<[unknown, true | undefined]>([
    ['abcd', true],
    ['abcde', undefined],
    [null, undefined],
  ])('minLength(5) on %p gives %p', (value, result) => {
    expect(minLength(5)(value)).toBe(result);
  });
});

describe('birthdate', () => {
  afterEach(() => jest.useRealTimers());

  // Times are local: the rule counts calendar days where the member is.
  it.each<[string, true | undefined, Date, unknown]>([
    ['the 18th birthday', undefined, new Date(2026, 2, 15, 10, 30), '2008-03-15'],
    [
      'the 18th birthday, just after midnight',
      undefined,
      new Date(2026, 2, 15, 0, 0, 1),
      '2008-03-15',
    ],
    ['the 18th birthday, late at night', undefined, new Date(2026, 2, 15, 23, 59), '2008-03-15'],
    ['the day before the 18th birthday', true, new Date(2026, 2, 14, 23, 59), '2008-03-15'],
    ['a birthday in the next month', true, new Date(2026, 2, 15), '2008-04-01'],
    ['someone much older', undefined, new Date(2026, 2, 15), '1961-12-31'],
    [
      'the birthday as a date with a later time',
      undefined,
      new Date(2026, 2, 15, 8),
      new Date(2008, 2, 15, 22),
    ],
    ['29 February, on 27 February of a common year', true, new Date(2026, 1, 27), '2008-02-29'],
    [
      '29 February, on 28 February of a common year',
      undefined,
      new Date(2026, 1, 28),
      '2008-02-29',
    ],
    ['an empty value', true, new Date(2026, 2, 15), ''],
    ['no value', true, new Date(2026, 2, 15), undefined],
    ['a day that does not exist', true, new Date(2026, 2, 15), '1990-02-30'],
    ['a text that is no date', true, new Date(2026, 2, 15), '15.03.1990'],
    ['an invalid date', true, new Date(2026, 2, 15), new Date(Number.NaN)],
  ])('on %s gives %p', (_, result, today, value) => {
    // The clock must be set before the call, since the validator reads today's date when it runs.
    // Months count from 0 in these dates, so `new Date(2026, 2, 14)` is 14 March, when someone
    // born on 15 March 2008 has completed only 17 years.
    jest.useFakeTimers({ now: today });
    expect(birthdate(value)).toBe(result);
  });
});

describe('match', () => {
  it.each<[RegExp, string, string | undefined]>([
    [/^\d{4}$/, '2100', undefined],
    [/^\d{4}$/, '21000', 'Invalid'],
    [/^[A-Z]{1,2}[0-9]{1,2}/i, 'sw12xyz', undefined],
    [/\d/g, '1', undefined],
  ])('%s on %p gives %p', (pattern, value, result) => {
    // One validator is used twice on purpose: with a remembered position, `/\d/g` would start its
    // second test after the `1` and fail.
    const validate = match(pattern);
    expect(validate(value)).toBe(result);
    // A global pattern must not remember where its last test stopped.
    expect(validate(value)).toBe(result);
  });
});

/*
 * Checks that a day is written in the member's language, that asking twice gives the same label,
 * and that an unparsable locale still gives a readable date.
 */
import { dayLabel } from './chatRows';

describe('dayLabel', () => {
  // Months count from zero, so 11 is December.
  const day = new Date(2026, 11, 1, 12);

  it.each([
    ['da', '1. dec. 2026'],
    ['en_GB', '1 Dec 2026'],
    ['en', 'Dec 1, 2026'],
    [undefined, 'Dec 1, 2026'],
  ])('gives the day in %s', (locale, label) => {
    expect(dayLabel(day, locale)).toBe(label);
    // The formatter kept for the language gives the same label again.
    expect(dayLabel(day, locale)).toBe(label);
  });

  it('falls back to the default language for a locale the platform does not know', () => {
    const label = dayLabel(day, 'not a locale!');
    expect(label).toBe(new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(day));
  });
});

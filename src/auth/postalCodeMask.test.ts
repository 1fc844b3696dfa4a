/*
 * Pins down how a postal code is fitted into its mask, first for whole texts and then for single
 * edits. The edit cases pass the value shown before, since deleting a fixed character can only be
 * recognised by comparing the two.
 */
import { applyMask, formatWithMask } from './postalCodeMask';

describe('formatWithMask', () => {
  // In "ASSSSSA" the last slot takes only a letter, so "sw1a1a1" stops at six characters: its
  // final "1" is dropped and nothing is left to fill the slot.
  it.each([
    // Swedish: the blank is put in as the member types.
    ['999 99', '', ''],
    ['999 99', '12', '12'],
    ['999 99', '123', '123'],
    ['999 99', '1234', '123 4'],
    ['999 99', '12345', '123 45'],
    ['999 99', '123 45', '123 45'],
    ['999 99', '123 ', '123'],
    ['999 99', '12a3', '123'],
    ['999 99', '1 2 3 4 5', '123 45'],
    ['999 99', '123-45', '123 45'],
    ['999 99', '123456789', '123 45'],
    // Four and five digits.
    ['9999', '12345', '1234'],
    ['99999', '1a2b3c4d5e6', '12345'],
    // British: letters upper-cased, letters or digits in the middle, a letter at the end.
    ['ASSSSSA', 'sw1a1aa', 'SW1A1AA'],
    ['ASSSSSA', 'SW1A 1AA', 'SW1A1AA'],
    ['ASSSSSA', '1ab', 'AB'],
    ['ASSSSSA', 'ec1a1bb9', 'EC1A1BB'],
    ['ASSSSSA', 'sw1a1a1', 'SW1A1A'],
    // Fixed characters at the start come with the first slot.
    ['(999)', '12', '(12'],
    ['(999)', '', ''],
  ])('mask %p turns %p into %p', (mask, text, expected) => {
    expect(formatWithMask(mask, text)).toBe(expected);
  });

  it('gives back an already masked value unchanged', () => {
    for (const [mask, value] of [
      ['999 99', '123 45'],
      ['999 99', '123 4'],
      ['ASSSSSA', 'SW1A1AA'],
    ]) {
      expect(formatWithMask(mask!, value!)).toBe(value);
    }
  });
});

describe('applyMask while typing', () => {
  // Deleting the blank of "123 45" leaves "12345", which masks to the old value again. The edit
  // then also removes the "3" before the blank, and "1245" becomes "124 5".
  it.each([
    ['typing the fourth digit', '123', '1234', '123 4'],
    ['typing a blank where the mask has one', '123', '123 ', '123'],
    ['typing a letter into a digit slot', '123 4', '123 4x', '123 4'],
    ['typing beyond the mask', '123 45', '123 456', '123 45'],
    ['deleting the digit after the blank', '123 4', '123 ', '123'],
    ['deleting the blank in the middle', '123 45', '12345', '124 5'],
    ['pasting a whole code', '', '12345', '123 45'],
  ])('%s', (_case, previous, text, expected) => {
    expect(applyMask('999 99', text, previous)).toBe(expected);
  });

  it('deletes back to empty one character at a time across the blank', () => {
    let value = '123 45';
    const seen: string[] = [];
    // The loop ends only if every step shortens the value; a mask that put the blank back after
    // "123" would keep it running forever.
    while (value) {
      value = applyMask('999 99', value.slice(0, -1), value);
      seen.push(value);
    }
    expect(seen).toEqual(['123 4', '123', '12', '1', '']);
  });
});

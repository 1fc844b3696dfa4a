/*
 * Feeds one table of headers through `parseLinkHeader` and compares each returned map in full. The
 * rows run from absent input, through single and multiple entries, to separators hidden inside
 * URLs and quotes, and end with text that yields nothing. No row expects an exception: unreadable
 * input gives an empty map.
 */
import { parseLinkHeader } from './link';

describe('parseLinkHeader', () => {
  // Each row holds a title, the header and the expected map. In the quoted-parameter row, the
  // comma inside `title` must not end the entry and its semicolon must not start a parameter, so
  // `rel=prev` there is ignored and the later `rel="next"` counts.
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['an absent header', undefined, {}],
    ['a null header', null, {}],
    ['an empty header', '', {}],
    [
      'one entry',
      '<https://api.example.com/items?page=2>; rel="next"',
      { next: 'https://api.example.com/items?page=2' },
    ],
    [
      'several entries',
      '<https://a.test/p?page=1>; rel="prev", <https://a.test/p?page=3>; rel="next"',
      { prev: 'https://a.test/p?page=1', next: 'https://a.test/p?page=3' },
    ],
    [
      'a rel listing several names',
      '<https://a.test/p?page=9>; rel="next last"',
      { next: 'https://a.test/p?page=9', last: 'https://a.test/p?page=9' },
    ],
    ['an unquoted rel', '<https://a.test/p?page=2>;rel=next', { next: 'https://a.test/p?page=2' }],
    ['relation names in capitals', '<https://a.test/p>; REL="Next"', { next: 'https://a.test/p' }],
    [
      'an entry without rel',
      '<https://a.test/about>; title="About", <https://a.test/p?page=2>; rel="next"',
      { next: 'https://a.test/p?page=2' },
    ],
    [
      'commas and semicolons inside the URL',
      '<https://a.test/p?ids=1,2;3&page=2>; rel="next"',
      { next: 'https://a.test/p?ids=1,2;3&page=2' },
    ],
    [
      'commas and semicolons inside a quoted parameter',
      '<https://a.test/p?page=2>; title="one, two; rel=prev"; rel="next"',
      { next: 'https://a.test/p?page=2' },
    ],
    [
      'blanks around the parts',
      '  <https://a.test/p?page=2> ;  rel = "next" ,<https://a.test/p?page=1>;rel="prev"',
      { next: 'https://a.test/p?page=2', prev: 'https://a.test/p?page=1' },
    ],
    [
      'two entries of one relation (the first wins)',
      '<https://a.test/first>; rel="next", <https://a.test/second>; rel="next"',
      { next: 'https://a.test/first' },
    ],
    ['text that is no link at all', 'next, page=2', {}],
  ])('reads %s', (_, header, expected) => {
    // Comparing the whole map also catches a relation that should have been ignored.
    expect(parseLinkHeader(header)).toEqual(expected);
  });
});

/*
 * Checks decoding against pairs of input and expected text.
 */
import { decodeEntities } from './memberText';

describe('decodeEntities', () => {
  // Zero, surrogate halves and numbers past Unicode stay as written, and so do names that every
  // object inherits, such as constructor.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['It&#39;s &quot;fine&quot;', 'It\'s "fine"'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['caf&#xE9; &#x1F600;', 'café 😀'],
    ['&amp;lt; stays one step', '&lt; stays one step'],
    ['&unknown; &#0; &#xD800; &#9999999;', '&unknown; &#0; &#xD800; &#9999999;'],
    ['&constructor; &__proto__;', '&constructor; &__proto__;'],
    ['no entities <br /> here', 'no entities <br /> here'],
  ])('%s reads %s', (text, shown) => {
    expect(decodeEntities(text)).toBe(shown);
  });
});

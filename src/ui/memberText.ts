// Member-written texts are shown as plain text. Some records still carry HTML entities (texts
// written before the service stopped escaping them); those are decoded here, once, for every
// screen. Nothing is ever interpreted as markup.

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g;

function character(code: number, entity: string): string {
  // Surrogate halves and code points past Unicode are no characters: the entity stays as written.
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code === 0) return entity;
  return String.fromCodePoint(code);
}

/**
 * `text` with its HTML entities (`&amp;`, `&#39;`, `&#x27;`, ...) turned into the characters they
 * stand for, in one pass: `&amp;lt;` becomes `&lt;`, not `<`. Unknown entities stay as written.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (entity, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return character(Number(decimal), entity);
    if (hex !== undefined) return character(parseInt(hex, 16), entity);
    return (
      (name !== undefined && Object.prototype.hasOwnProperty.call(NAMED, name)
        ? NAMED[name]
        : undefined) ?? entity
    );
  });
}

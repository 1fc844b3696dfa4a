/*
 * Builds the British content once, at load: mapStrings walks the American content and passes each
 * string through british, then the export lays its own education labels and demo names over the
 * result.
 */
import { en } from './en.js';
import type { BrandContent } from './types.js';

// The British texts are the American ones in British spelling and wording; keeping one source
// means the two cannot drift apart in meaning or shape.
const WORDS: [RegExp, string][] = [
  [/\bcolor/g, 'colour'],
  [/\bfavorite/g, 'favourite'],
  [/\bhumor\b/g, 'humour'],
  [/\bgray\b/gi, 'grey'],
  [/\bcozy\b/gi, 'cosy'],
  [/\btraveling\b/gi, 'travelling'],
  [/\bmovie\b/g, 'film'],
  [/\bzip code\b/g, 'postcode'],
];

/**
 * Patterns run in turn, each on the previous one's output. A capital first letter is kept: "Gray"
 * becomes "Grey".
 */
function british(text: string): string {
  return WORDS.reduce(
    (out, [pattern, word]) =>
      out.replace(pattern, (match) =>
        match[0] === match[0].toUpperCase() ? word[0].toUpperCase() + word.slice(1) : word,
      ),
    text,
  );
}

/**
 * Copies arrays and objects instead of changing them, and leaves object keys alone, so lookups by
 * key still work.
 */
function mapStrings<T>(value: T, map: (text: string) => string): T {
  if (typeof value === 'string') return map(value) as T;
  if (Array.isArray(value)) return value.map((item) => mapStrings(item, map)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, mapStrings(item, map)]),
    ) as T;
  }
  return value;
}

const base = mapStrings(en, british);

export const en_GB: BrandContent = {
  ...base,
  infos: {
    ...base.infos,
    education: {
      text: 'Education',
      values: {
        secondary: 'Secondary school',
        vocational: 'Vocational qualification',
        bachelor: "Bachelor's degree",
        master: 'Postgraduate degree',
      },
    },
  },
  demoNames: { female: 'Olivia', male: 'Harry' },
};

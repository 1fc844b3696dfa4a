interface LocaleEntry {
  languageTag: string;
  regionCode: string | null;
}

/** The language tags in order, and the region of the first locale that names one. */
export function localeFacts(locales: readonly LocaleEntry[]): {
  tags: string[];
  country: string | null;
} {
  const tags = locales.map((l) => l.languageTag).filter((tag) => tag !== '');
  const country = locales.find((l) => l.regionCode)?.regionCode ?? null;
  return { tags, country: country ? country.toUpperCase() : null };
}

import { useEffect, useState } from 'react';

import { hasTexts, loadTexts } from './index';

/**
 * True once the texts of `locale` (and its fallback chain) are in place, or could not be
 * fetched, in which case its lookups fall back along the chain. Fetches them when they are not.
 */
export function useLocaleTexts(locale: string | null | undefined): boolean {
  const [settled, setSettled] = useState<string | null | undefined>(null);
  const ready = hasTexts(locale) || settled === locale;
  useEffect(() => {
    if (ready) return;
    let active = true;
    loadTexts(locale)
      .catch(() => undefined)
      .then(() => {
        if (active) setSettled(locale);
      });
    return () => {
      active = false;
    };
  }, [locale, ready]);
  return ready;
}

import da from '@/catalogue/da.json';
import de from '@/catalogue/de.json';
import en from '@/catalogue/en.json';
import en_GB from '@/catalogue/en_GB.json';
import fi from '@/catalogue/fi.json';
import nb from '@/catalogue/nb.json';
import sv from '@/catalogue/sv.json';

import type { Dict } from './dict';

/** The locales whose texts come with the program: on the phone, all seven. */
export const bundledLocales: Record<string, Dict> = { en, en_GB, da, sv, nb, fi, de };

/** The texts of a locale that did not come with the program; the phone has none to load. */
export function loadLocale(_name: string): Promise<Dict | undefined> {
  return Promise.resolve(undefined);
}

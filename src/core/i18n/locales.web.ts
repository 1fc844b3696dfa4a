import en from '@/catalogue/en.json';

import type { Dict } from './dict';

/** The locales whose texts come with the start script: on the web, only the default. */
export const bundledLocales: Record<string, Dict> = { en };

// Each further locale is a chunk of its own, fetched when a brand needs it.
const loaders: Record<string, () => Promise<{ default: Dict }>> = {
  en_GB: () => import('@/catalogue/en_GB.json'),
  da: () => import('@/catalogue/da.json'),
  sv: () => import('@/catalogue/sv.json'),
  nb: () => import('@/catalogue/nb.json'),
  fi: () => import('@/catalogue/fi.json'),
  de: () => import('@/catalogue/de.json'),
};

/** The texts of a locale that did not come with the start script, or undefined for no such locale. */
export function loadLocale(name: string): Promise<Dict | undefined> {
  const load = loaders[name];
  return load ? load().then((module) => module.default) : Promise.resolve(undefined);
}

import type { Info } from '@/core/coreSlice';
import { t } from '@/core/i18n';

const BAR_LABEL_KEYS: Record<string, string> = {
  height: 'search.main.filters_bar_conditions.height',
  weight: 'search.main.filters_bar_conditions.weight',
  age: 'search.main.filters_bar_conditions.age',
  location: 'search.main.filters_bar_conditions.location',
  image: 'search.main.filters_bar_conditions.image',
};

/**
 * The filters bar's name of a stored condition: its own text, or the info's for a condition on
 * one of the brand's infos; nothing for a condition the brand no longer offers.
 */
export function barLabel(name: string, infos: readonly Info[]): string | null {
  if (Object.prototype.hasOwnProperty.call(BAR_LABEL_KEYS, name)) return t(BAR_LABEL_KEYS[name]!);
  return infos.find((info) => String(info.id) === name)?.text ?? null;
}

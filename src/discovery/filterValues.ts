import type { Info } from '@/core/coreSlice';
import { isRecord } from '@/core/guards';

import type { SearchConditions } from './searchSlice';

/** Whether a filter value says something: not off, empty, zero or missing. */
export function hasMeaning(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '' || value === 0) {
    return false;
  }
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  // A range says something when one of its ends does.
  if (isRecord(value)) return Object.values(value).some(hasMeaning);
  return true;
}

/** The conditions the filters' values make: a copy without the values that say nothing. */
export function conditionsFromFilters(values: Record<string, unknown>): SearchConditions {
  const conditions: SearchConditions = {};
  for (const [name, value] of Object.entries(values)) {
    if (hasMeaning(value)) conditions[name] = value;
  }
  return conditions;
}

/** A condition the filters add on request: one per brand info, then height and weight. */
export type ExtraCondition =
  { name: string; kind: 'info'; info: Info } | { name: 'height' | 'weight'; kind: 'range' };

export function extraConditions(infos: readonly Info[]): ExtraCondition[] {
  return [
    ...infos.map((info): ExtraCondition => ({ name: String(info.id), kind: 'info', info })),
    { name: 'height', kind: 'range' },
    { name: 'weight', kind: 'range' },
  ];
}

import { isRecord } from '@/core/guards';

import type { Values } from './paths';

/**
 * Structural equality of form values. A key that holds undefined equals a missing key: a field
 * that was cleared and a field that was never set hold the same nothing.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!deepEqual(a[key], b[key])) return false;
  }
  return true;
}

/**
 * The top-level values that differ between `initial` and `current`, each with its current value;
 * undefined when nothing changed. A nested value (a map such as `info` or `text`) is compared as a
 * whole and sent whole when any of its entries changed.
 */
export function diffValues<T extends Values>(
  initial: T | null | undefined,
  current: T | null | undefined,
): Partial<T> | undefined {
  const before: Values = initial ?? {};
  const after: Values = current ?? {};
  let changes: Values | undefined;
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (deepEqual(before[key], after[key])) continue;
    changes ??= {};
    changes[key] = after[key];
  }
  return changes as Partial<T> | undefined;
}

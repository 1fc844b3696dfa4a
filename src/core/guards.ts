/** A plain record: an object that is neither null nor an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A whole number that a record id can be (the service's ids are never fractions or NaN). */
export const isId = (value: unknown): value is number => Number.isSafeInteger(value);

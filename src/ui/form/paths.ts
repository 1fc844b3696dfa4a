/**
 * Field names are dotted paths into the form's nested values: `text.about_me`, `info.3`.
 * Segments are always object keys; a missing container is created as a plain object, because the
 * numeric segments in use (`info.3`) are ids in a map, not list positions. Lists that exist already
 * are copied as lists.
 */
export type Values = Record<string, unknown>;

const segments = (path: string) => path.split('.');

const isContainer = (value: unknown): value is Record<string, unknown> | unknown[] =>
  typeof value === 'object' && value !== null;

export function getIn(values: unknown, path: string): unknown {
  let current = values;
  for (const key of segments(path)) {
    if (!isContainer(current)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function setAt(container: unknown, keys: string[], index: number, value: unknown): unknown {
  const key = keys[index];
  const source = isContainer(container) ? container : {};
  const existing = (source as Record<string, unknown>)[key];
  const next = index === keys.length - 1 ? value : setAt(existing, keys, index + 1, value);
  // Same value in place: keep every object on the way, so selectors and reducers see no change.
  if (source === container && key in source && Object.is(existing, next)) return container;
  const copy: Record<string, unknown> | unknown[] = Array.isArray(source)
    ? [...source]
    : { ...source };
  (copy as Record<string, unknown>)[key] = next;
  return copy;
}

/** A copy of `values` with `value` at `path`; `values` itself when it already holds that value. */
export function setIn<T extends Values>(values: T, path: string, value: unknown): T {
  return setAt(values, segments(path), 0, value) as T;
}

export const fulfilled = (type: string) => `${type}_FULFILLED`;
export const pending = (type: string) => `${type}_PENDING`;
export const rejected = (type: string) => `${type}_REJECTED`;

export type Id = string | number;
export type EntityMap<T> = Record<string, T>;

/**
 * A map for records keyed by what the service sends (ids, slugs, category names). It inherits
 * nothing, so a key such as `__proto__`, `constructor` or `toString` is an entry like any other
 * and never reads or replaces something of every object's.
 */
export function emptyMap<V>(): EntityMap<V> {
  return Object.create(null) as EntityMap<V>;
}

/** A copy of `map` (absent counts as empty) that inherits nothing; see `emptyMap`. */
export function copyMap<V>(map: EntityMap<V> | null | undefined): EntityMap<V> {
  return Object.assign(emptyMap<V>(), map);
}

const hasEntry = (map: object, key: Id) => Object.prototype.hasOwnProperty.call(map, key);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Folds `list` into a copy of `map`: plain records are merged field by field over the entry under
 * their key (fields only the old entry has survive), other values replace it. When no entry
 * changes (every field already holds the same value) it is `map` itself, so that a list answer
 * that brings nothing new leaves the state as it was.
 */
export function mergeByIds<T, V = T>(
  map: EntityMap<V> | null | undefined,
  list: readonly T[] | null | undefined,
  keyOf: (item: T) => Id | null | undefined = (item) => (item as { id?: Id }).id,
  valueOf: (item: T) => V = (item) => item as unknown as V,
): EntityMap<V> {
  let result: EntityMap<V> | null = null;
  for (const item of list ?? []) {
    const key = keyOf(item);
    if (key === undefined || key === null) continue;
    const value = valueOf(item);
    const current = result ?? map;
    const held = Boolean(current) && hasEntry(current!, key);
    const old = held ? current![key] : undefined;
    let next: V;
    if (isPlainRecord(value) && isPlainRecord(old)) {
      if (Object.keys(value).every((field) => Object.is(old[field], value[field]))) continue;
      next = { ...old, ...value } as V;
    } else {
      if (held && Object.is(old, value)) continue;
      next = value;
    }
    result ??= copyMap(map);
    result[key] = next;
  }
  return result ?? map ?? emptyMap<V>();
}

/** The ids of `records` appended to `ids`, each id once; existing ids keep their places. */
export function addIds<I extends Id>(
  ids: readonly I[] | null | undefined,
  records: readonly { id: I }[] | null | undefined,
): I[] {
  const result: I[] = [];
  const seen = new Set<I>();
  for (const id of [...(ids ?? []), ...(records ?? []).map((r) => r.id)]) {
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(id);
  }
  return result;
}

/** Replaces an existing entry by `change(entry)`; a missing entry returns the very same map. */
export function updateById<V>(
  map: EntityMap<V>,
  id: Id | null | undefined,
  change: (entry: V) => V,
): EntityMap<V> {
  if (id === undefined || id === null || !hasEntry(map, id)) return map;
  const result = copyMap(map);
  result[id] = change(map[id]);
  return result;
}

/** Sets the entry under `id` to `change(existing entry or undefined)`. */
export function upsertById<V>(
  map: EntityMap<V> | null | undefined,
  id: Id,
  change: (entry: V | undefined) => V,
): EntityMap<V> {
  const result = copyMap(map);
  result[id] = change(map && hasEntry(map, id) ? map[id] : undefined);
  return result;
}

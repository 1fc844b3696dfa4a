import { parse, type Shape } from '@/core/api/shape';
import { isRecord } from '@/core/guards';
import type { KeyValueStorage } from '@/core/platform/storage';

import { REHYDRATE, type RehydrateAction } from './actions';

/** How one slice is kept on the device. */
export interface SlicePersistence<S = unknown> {
  /** The live slice as it is stored (JSON-ready). */
  write(state: S): Record<string, unknown>;
  /** What was stored, as it comes back; may throw on a stored value of the wrong shape. */
  read(stored: Record<string, unknown>): Partial<S>;
  /** Fields kept in the secure storage instead of the plain one (texts or null). */
  secureFields?: readonly string[];
}

/**
 * What a read transform takes back, checked against the shape it was written in. A value of
 * another shape (an older version's, or a damaged one) throws, and the entry counts as absent:
 * restoring it would break every start from then on.
 */
export function readStored<T>(shape: Shape<T>, stored: Record<string, unknown>): T {
  return parse(shape, stored);
}

// Method parameters are bivariant, so a slice-specific persistence fits here.
export type PersistedSlices = Record<string, SlicePersistence<unknown>>;

export interface PersistorOptions {
  slices: PersistedSlices;
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  keyPrefix?: string;
  /** Changes within this many milliseconds are written together. */
  writeDelayMs?: number;
}

interface StoreLike {
  getState(): unknown;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** Reads every entry, dispatches `REHYDRATE` once, then writes changed slices from then on. */
  restore(): Promise<void>;
  /** Writes what has changed now, instead of after the write delay. */
  flush(): Promise<void>;
  stop(): void;
}

/** The same stored fields, each the very same value (reducers keep unchanged values). */
function sameFields(a: Record<string, unknown> | undefined, b: Record<string, unknown>): boolean {
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => Object.is(a[key], b[key]));
}

export function entryKey(prefix: string, slice: string) {
  return `${prefix}${slice}`;
}

export function createPersistor(store: StoreLike, options: PersistorOptions): Persistor {
  const prefix = options.keyPrefix ?? 'persist:';
  const delay = options.writeDelayMs ?? 100;
  const names = Object.keys(options.slices);
  const written = new Map<string, unknown>();
  const fieldsWritten = new Map<string, Record<string, unknown>>();
  const secretsWritten = new Map<string, unknown>();
  let unsubscribe: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();
  let hasRestored = false;

  const sliceOf = (name: string) => (store.getState() as Record<string, unknown>)[name];

  async function readSlice(name: string): Promise<unknown> {
    const persistence = options.slices[name];
    let stored: unknown;
    try {
      const raw = await options.storage.getItem(entryKey(prefix, name));
      if (raw === null || raw === undefined) return undefined;
      stored = JSON.parse(raw);
    } catch {
      // An unreadable or unparsable entry counts as no entry: the slice keeps its initial state.
      return undefined;
    }
    if (!isRecord(stored)) return undefined;
    for (const field of persistence.secureFields ?? []) {
      try {
        stored[field] =
          (await options.secureStorage.getItem(entryKey(prefix, `${name}.${field}`))) ?? null;
      } catch {
        // A secret that cannot be read is treated as absent; the member signs in again.
        stored[field] = null;
      }
    }
    try {
      return persistence.read(stored as never);
    } catch {
      // A stored value of the wrong shape counts as no entry, like an unparsable one.
      return undefined;
    }
  }

  async function writeSlice(name: string, fields: Record<string, unknown>): Promise<void> {
    const persistence = options.slices[name];
    const value = { ...fields };
    for (const field of persistence.secureFields ?? []) {
      const secret = value[field];
      delete value[field];
      const key = `${name}.${field}`;
      if (secretsWritten.has(key) && secretsWritten.get(key) === secret) continue;
      const entry = entryKey(prefix, key);
      if (secret === null || secret === undefined) await options.secureStorage.removeItem(entry);
      else await options.secureStorage.setItem(entry, String(secret));
      secretsWritten.set(key, secret);
    }
    await options.storage.setItem(entryKey(prefix, name), JSON.stringify(value));
  }

  const transformed = (name: string, state: unknown) =>
    options.slices[name].write(state as never) as Record<string, unknown>;

  function writeChanged(): Promise<void> {
    timer = null;
    for (const name of names) {
      const state = sliceOf(name);
      if (written.get(name) === state) continue;
      written.set(name, state);
      // A slice changes far more often than what it stores (every count refresh changes the core
      // slice, which stores none): only a change of a stored field is written.
      const fields = transformed(name, state);
      if (sameFields(fieldsWritten.get(name), fields)) continue;
      fieldsWritten.set(name, fields);
      queue = queue.then(() =>
        writeSlice(name, fields).catch(() => {
          // A failed write is retried with the slice's next change; forget what was written so
          // that change is not skipped.
          if (written.get(name) === state) written.delete(name);
          if (fieldsWritten.get(name) === fields) fieldsWritten.delete(name);
          secretsWritten.clear();
        }),
      );
    }
    return queue;
  }

  function onChange() {
    if (timer !== null) return;
    if (names.every((name) => written.get(name) === sliceOf(name))) return;
    timer = setTimeout(writeChanged, delay);
  }

  return {
    async restore() {
      const restored: Record<string, unknown> = {};
      const values = await Promise.all(names.map(readSlice));
      names.forEach((name, i) => {
        if (values[i] !== undefined) restored[name] = values[i];
      });
      store.dispatch({ type: REHYDRATE, payload: restored });
      // What was just restored need not be written back; later changes are.
      // Without an entry the slice holds its initial state, which is what an absent entry reads
      // back as; either way nothing need be written until a stored field changes.
      for (const name of names) {
        written.set(name, sliceOf(name));
        fieldsWritten.set(name, transformed(name, sliceOf(name)));
      }
      hasRestored = true;
      unsubscribe = store.subscribe(onChange);
    },
    flush() {
      // Before the restore every slice still holds its initial state; writing it would replace the
      // stored entries the restore is about to read.
      if (!hasRestored) return queue;
      if (timer !== null) clearTimeout(timer);
      return writeChanged();
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

/**
 * Lays restored slices over the live ones on `REHYDRATE`: a shallow merge, for every slice whose
 * own reducer left it alone (a slice that handles `REHYDRATE` itself, like `core`, is not touched).
 */
export function withRehydrate<S extends Record<string, unknown>, A extends { type: string }>(
  reducer: (state: S | undefined, action: A) => S,
) {
  return (state: S | undefined, action: A): S => {
    const next = reducer(state, action);
    if (action.type !== REHYDRATE || state === undefined) return next;
    const restored = (action as unknown as RehydrateAction).payload ?? {};
    let result = next;
    for (const [name, value] of Object.entries(restored)) {
      if (!isRecord(value) || next[name] !== state[name] || !isRecord(state[name])) continue;
      if (result === next) result = { ...next };
      (result as Record<string, unknown>)[name] = { ...(state[name] as object), ...value };
    }
    return result;
  };
}

import type { KeyValueStorage } from '@/core/platform/storage';

type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

/**
 * An in-memory key-value storage for tests (Jest only): entries can be seeded, each operation can
 * be made to fail for chosen keys, and calls are recorded.
 */
export function fakeStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  const failing: Record<StorageOperation, Set<string>> = {
    getItem: new Set(),
    setItem: new Set(),
    removeItem: new Set(),
  };
  const check = (operation: StorageOperation, key: string) => {
    if (failing[operation].has(key)) throw new Error(`${operation} ${key} failed`);
  };
  const storage = {
    getItem: jest.fn(async (key: string) => {
      check('getItem', key);
      return items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      check('setItem', key);
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      check('removeItem', key);
      items.delete(key);
    }),
  } satisfies KeyValueStorage;
  const writesTo = (key: string) => storage.setItem.mock.calls.filter(([k]) => k === key).length;
  const json = (key: string) => JSON.parse(items.get(key) ?? 'null');
  return { ...storage, items, failing, writesTo, json };
}

export type FakeStorage = ReturnType<typeof fakeStorage>;

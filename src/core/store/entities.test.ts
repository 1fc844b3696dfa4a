/*
 * Checks the helpers that name a request's lifecycle actions and those that update id-keyed maps
 * and id lists without touching their input. Identity is part of the contract: mergeByIds and
 * updateById hand back the very map they were given when nothing changes, so a comparison by
 * reference sees no change. That is why some cases use toBe and others toEqual.
 */
import {
  addIds,
  fulfilled,
  mergeByIds,
  pending,
  rejected,
  updateById,
  upsertById,
} from './entities';

describe('lifecycle type names', () => {
  // These have to equal the types the promise middleware builds with its '_' delimiter, or a
  // reducer matching on them would never run.
  it.each([
    [fulfilled, 'GET_USER_FULFILLED'],
    [pending, 'GET_USER_PENDING'],
    [rejected, 'GET_USER_REJECTED'],
  ])('%p names the step', (helper, expected) => {
    expect(helper('GET_USER')).toBe(expected);
  });
});

describe('mergeByIds', () => {
  it('gives an empty map for an empty list over an absent map', () => {
    expect(mergeByIds(undefined, [])).toEqual({});
  });

  it('merges a record over the stored one, keeping fields only the old one has', () => {
    const map = { 5: { id: 5, username: 'old', age: 30 } };
    expect(mergeByIds(map, [{ id: 5, username: 'new' }])).toEqual({
      5: { id: 5, username: 'new', age: 30 },
    });
    // The stored record keeps its old name, so state read before the merge stays valid.
    expect(map[5].username).toBe('old');
  });

  it('replaces non-record values and uses the key and value functions', () => {
    // The key function files records under their slug and the value function stores just the id:
    // anna's 1 is replaced by 2, and bo is added with 3.
    const bySlug = mergeByIds<{ id: number; slug: string }, number>(
      { anna: 1 },
      [
        { id: 2, slug: 'anna' },
        { id: 3, slug: 'bo' },
      ],
      (u) => u.slug,
      (u) => u.id,
    );
    expect(bySlug).toEqual({ anna: 2, bo: 3 });
  });

  it('returns the very map when no entry changes, and a new one when one does', () => {
    const map = { 1: { id: 1, username: 'anna', age: 30 }, 2: 'two' } as Record<string, unknown>;
    const sameValues: [string, unknown[]][] = [
      ['nothing', []],
      ['a record of fields it holds already', [{ id: 1, username: 'anna' }]],
      ['the same value', ['two']],
      ['an entry without a key', [{ username: 'bo' }]],
    ];
    // The string has no id, so the key function gives it 2, where the map already holds it; the
    // record without an id gets an undefined key and is skipped.
    for (const [, list] of sameValues) {
      expect(
        mergeByIds(map, list, (item) => (item === 'two' ? 2 : (item as { id?: number }).id)),
      ).toBe(map);
    }

    const changed = mergeByIds(map, [{ id: 1, age: 31 }]);
    expect(changed).not.toBe(map);
    expect(changed[1]).toEqual({ id: 1, username: 'anna', age: 31 });
    expect(map[1]).toEqual({ id: 1, username: 'anna', age: 30 });
    expect(mergeByIds(map, [{ id: 3 }])).toEqual({ ...map, 3: { id: 3 } });
  });
});

describe('addIds', () => {
  it('appends new ids in record order, each once', () => {
    // Id 1 is already listed and 4 comes twice, so just one 4 is appended; 3 stays ahead of 1
    // because nothing is sorted.
    expect(addIds([3, 1], [{ id: 1 }, { id: 4 }, { id: 4 }])).toEqual([3, 1, 4]);
  });

  it('treats an absent list as empty', () => {
    expect(addIds(undefined, [{ id: 2 }])).toEqual([2]);
  });
});

describe('updateById and upsertById', () => {
  it('returns the very same map for a missing id without calling the change', () => {
    const map = { 1: { id: 1 } };
    const change = jest.fn();
    expect(updateById(map, 2, change)).toBe(map);
    expect(change).not.toHaveBeenCalled();
  });

  it('replaces an existing entry in a new map', () => {
    const map = { 1: { id: 1, favorite: false } };
    const next = updateById(map, 1, (u) => ({ ...u, favorite: true }));
    expect(next).toEqual({ 1: { id: 1, favorite: true } });
    expect(next).not.toBe(map);
  });

  it('upserts over an existing entry or nothing', () => {
    const map = { 1: 2 };
    expect(upsertById(map, 1, (n) => (n ?? 0) + 1)).toEqual({ 1: 3 });
    // Key 7 has no entry, so the change receives undefined and counts from 0 to 1, while key 1
    // keeps its 2.
    expect(upsertById(map, 7, (n) => (n ?? 0) + 1)).toEqual({ 1: 2, 7: 1 });
    expect(upsertById(undefined, 7, () => 'x')).toEqual({ 7: 'x' });
  });
});

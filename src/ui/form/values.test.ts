/*
 * Pins down how form values are read, written and compared. The path cases share one `values`
 * object, so setIn has to leave its input unchanged or later cases would start from other data.
 * The deepEqual cases settle what counts as equal, and the diffValues cases build on that to
 * settle which top-level keys come out as changes.
 */
import { getIn, setIn } from './paths';
import { deepEqual, diffValues } from './values';

describe('getIn and setIn', () => {
  const values = { text: { about_me: 'hi' }, tags: [4, 5], info: { 3: 10 } };

  // The last three paths lead nowhere: a missing leaf, a step into the string 'hi' and a missing
  // first key. They must read as undefined and not throw.
  it.each([
    ['text.about_me', 'hi'],
    ['info.3', 10],
    ['tags.1', 5],
    ['text.missing', undefined],
    ['text.about_me.deeper', undefined],
    ['nothing.at.all', undefined],
  ])('reads %s', (path, expected) => {
    expect(getIn(values, path)).toBe(expected);
  });

  it('copies only the objects on the way to the changed value', () => {
    const next = setIn(values, 'text.about_me', 'hello');
    expect(next).toEqual({ ...values, text: { about_me: 'hello' } });
    expect(next.text).not.toBe(values.text);
    expect(next.tags).toBe(values.tags);
    expect(values.text.about_me).toBe('hi');
  });

  it('creates maps for missing containers, also under numeric keys, and keeps lists lists', () => {
    const created: Record<string, unknown> = setIn({}, 'info.3', 10);
    expect(created).toEqual({ info: { 3: 10 } });
    // The key '3' could pass for a list index, but a missing container has to become a map, not a
    // list with empty slots.
    expect(Array.isArray(created.info)).toBe(false);
    const listed = setIn(values, 'tags.0', 9);
    expect(listed.tags).toEqual([9, 5]);
    expect(Array.isArray(listed.tags)).toBe(true);
  });

  it('returns the same object when the value is already there', () => {
    // toBe checks identity, so an equal copy would fail here.
    expect(setIn(values, 'text.about_me', 'hi')).toBe(values);
    expect(setIn(values, 'info.3', 10)).toBe(values);
  });
});

describe('deepEqual', () => {
  // undefined equals a missing key, yet null differs from undefined, and a list differs from a map
  // with the same indexes.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [[1, 2], [2, 1], false],
    [{ a: [1] }, { a: { 0: 1 } }, false],
    [{ a: null }, { a: undefined }, false],
    [180, '180', false],
    [new Date(0), new Date(0), true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('diffValues', () => {
  const user = {
    postal_code: '2100',
    height: 180,
    weight: 75,
    tags: [1, 2],
    info: { 3: 10, 4: 20 },
    text: { about_me: 'hi', i_love: 'tea' },
  };

  // The first case uses a clone, so equality has to come from the contents and not from shared
  // nested objects.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['nothing changed, in fresh copies', structuredClone(user), undefined],
    ['only the height', { ...user, height: 181 }, { height: 181 }],
    [
      'one free text: the whole text map',
      { ...user, text: { ...user.text, about_me: 'hello' } },
      { text: { about_me: 'hello', i_love: 'tea' } },
    ],
    ['the order of the tags', { ...user, tags: [2, 1] }, { tags: [2, 1] }],
    ['a value set for the first time', { ...user, first_name: 'Ann' }, { first_name: 'Ann' }],
    ['a value cleared to nothing', { ...user, weight: null }, { weight: null }],
    ['a cleared value that was never set', { ...user, first_name: undefined }, undefined],
  ])('%s', (_, current, expected) => {
    expect(diffValues(user, current)).toEqual(expected);
  });

  it('takes missing records as empty', () => {
    expect(diffValues(undefined, { email: 'a@b.dk' })).toEqual({ email: 'a@b.dk' });
    expect(diffValues(null, {})).toBeUndefined();
  });
});

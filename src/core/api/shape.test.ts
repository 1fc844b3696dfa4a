/*
 * Runs the count, looseObject and recordWith shapes on sample input and checks both the value
 * returned and the keys written. Input that does not fit surfaces as a failed result when a shape
 * is called directly, and as a thrown ShapeMismatch when it goes through parse.
 */
import {
  count,
  id,
  looseObject,
  nullable,
  number,
  optional,
  parse,
  recordWith,
  string,
  ShapeMismatch,
} from './shape';

describe('count', () => {
  // Text must be digits throughout before it is converted, so '007' gives 7 while '1e3' and ''
  // fail, though Number would read them as 1000 and 0.
  it.each<[unknown, number | null]>([
    [0, 0],
    [12, 12],
    ['0', 0],
    ['12', 12],
    ['007', 7],
    [-1, null],
    ['-1', null],
    [1.5, null],
    ['1.5', null],
    ['1e3', null],
    [' 12', null],
    ['12 ', null],
    ['12a', null],
    ['', null],
    ['0x10', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [null, null],
  ])('%p reads as %p', (input, expected) => {
    const result = count(input, 'n');
    expect(result.ok ? result.value : null).toBe(expected);
  });
});

describe('looseObject', () => {
  const shape = looseObject({ name: optional(string()), age: optional(nullable(number())) });

  it('writes no key the input did not have, so that defaults laid under it survive', () => {
    const value = parse(shape, { name: 'Anna' });
    // An age key holding undefined would overwrite the default 30 in the Object.assign below.
    expect(Object.keys(value)).toEqual(['name']);
    expect(Object.assign({ age: 30 }, value)).toEqual({ age: 30, name: 'Anna' });
  });

  it('keeps the other fields as they came, and fails on a field of the wrong kind', () => {
    expect(parse(shape, { name: 'Anna', extra: [1] })).toEqual({ name: 'Anna', extra: [1] });
    expect(() => parse(shape, { age: 'thirty' })).toThrow(ShapeMismatch);
  });
});

describe('recordWith', () => {
  const shape = recordWith({ id }, { username: string(), age: nullable(number()) });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps optional fields of their kind',
      { id: 1, username: 'a', age: null },
      { id: 1, username: 'a', age: null },
    ],
    ['leaves out optional fields of the wrong kind', { id: 1, username: 5, age: '30' }, { id: 1 }],
    ['writes no optional field that was absent', { id: 1 }, { id: 1 }],
    ['passes other fields as they came', { id: 1, slug: 'a' }, { id: 1, slug: 'a' }],
  ])('%s', (_case, input, expected) => {
    const value = parse(shape, input);
    expect(value).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so the key lists are compared as well.
    expect(Object.keys(value).sort()).toEqual(Object.keys(expected).sort());
  });

  it('fails without its required fields', () => {
    expect(() => parse(shape, { username: 'a' })).toThrow(ShapeMismatch);
    // 1.5 passes number() and is refused by the whole-number condition of id.
    expect(() => parse(shape, { id: 1.5 })).toThrow(ShapeMismatch);
  });
});

/*
 * Checks the write and read halves of value storage together: normaliseValue turns caller input
 * into a stored node, and exportValue turns that node back into what a reader sees. A fixed clock
 * makes server timestamps comparable.
 */
import { describe, expect, it } from 'vitest';
import { InvalidValueError, normaliseValue } from './normaliseValue';
import { exportValue } from './TreeNode';

const now = () => 1_700_000_000_000;

describe('normaliseValue', () => {
  it('drops nulls and the objects they leave empty, and stores arrays by index', () => {
    const stored = normaliseValue({ a: null, b: { c: null }, d: [10, null, 30], e: 'x' }, now);
    // The JSON round trip compares content only. Dropping c empties b, so b goes too, and the null
    // at index 1 leaves just the keys 0 and 2.
    expect(JSON.parse(JSON.stringify(stored))).toEqual({ d: { '0': 10, '2': 30 }, e: 'x' });
    expect(normaliseValue({ only: { empty: {} } }, now)).toBeNull();
  });

  it('replaces every server timestamp with the clock', () => {
    expect(
      exportValue(normaliseValue({ at: { '.sv': 'timestamp' }, deep: { at: { '.sv': 'timestamp' } } }, now)),
    ).toEqual({
      at: 1_700_000_000_000,
      deep: { at: 1_700_000_000_000 },
    });
  });

  it('keeps keys such as "__proto__" as plain data', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and leave nothing to test.
    const parsed: unknown = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}');
    const read = exportValue(normaliseValue(parsed, now)) as Record<string, unknown>;
    expect(Object.keys(read)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  let deep: unknown = 1;
  // Builds 40 nested objects. The outermost is depth 0 and an object at depth 32 is refused, so
  // the 33rd one throws.
  for (let i = 0; i < 40; i++) deep = { d: deep };

  it.each([
    ['undefined', undefined],
    ['an undefined field', { a: undefined }],
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a function', { f: () => 1 }],
    ['a Date', { when: new Date(0) }],
    ['a key with a dot', { 'a.b': 1 }],
    ['an empty key', { '': 1 }],
    ['an unknown server value', { at: { '.sv': 'increment' } }],
    ['a server value with company', { at: { '.sv': 'timestamp', extra: 1 } }],
    ['more than 32 levels', deep],
  ])('refuses %s', (_case, value) => {
    expect(() => normaliseValue(value, now)).toThrow(InvalidValueError);
  });
});

describe('exportValue', () => {
  it.each([
    [{ '0': 'a', '1': 'b' }, ['a', 'b']],
    [{ '0': 'a', '2': 'c' }, ['a', undefined, 'c']],
    [
      { '0': 'a', '5': 'f' },
      { '0': 'a', '5': 'f' },
    ],
    [{ '01': 'a' }, { '01': 'a' }],
    [
      { '1': 'x', k: 'y' },
      { '1': 'x', k: 'y' },
    ],
  ])('gives %j back as %j', (stored, read) => {
    // toEqual treats a hole and undefined alike, so the case with keys 0 and 2 doesn't tell which
    // of them index 1 holds.
    expect(exportValue(normaliseValue(stored, now))).toEqual(read);
  });
});

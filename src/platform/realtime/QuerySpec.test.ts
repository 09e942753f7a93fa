/*
 * Pins the order and selection queryEntries gives on one shared fixture, then which queries the
 * two checks refuse. The typed specs go to checkQuerySpec, while parseQuerySpec gets raw values of
 * the wrong shape. The checkQuerySpec table asks only for some error, because a bad child path
 * throws InvalidPathError and not InvalidQueryError.
 */
import { describe, expect, it } from 'vitest';
import { normaliseValue } from './normaliseValue';
import { checkQuerySpec, InvalidQueryError, parseQuerySpec, queryEntries, type QuerySpec } from './QuerySpec';

/**
 * The scores cover missing, false, true, number, text and object, and the 5 shared by 10 and a
 * forces the tie-break by key. -Nb also has other, so the child exists while its score reads as
 * missing.
 */
const people = normaliseValue(
  {
    '10': { score: 5 },
    '9': { score: 'high' },
    b: { score: true },
    a: { score: 5 },
    '-Nb': { score: null, other: 1 },
    c: { score: -1 },
    d: { score: false },
    e: { score: { nested: 1 } },
  },
  Date.now,
);

describe('queryEntries', () => {
  // Bounds compare by type before value: from 0 to 10, c (-1) falls below, while 9 (text) and e
  // (object) rank above every number, which leaves 10 and a.
  it.each<[string, QuerySpec, string[]]>([
    ['key order: integer keys first, numerically', {}, ['9', '10', '-Nb', 'a', 'b', 'c', 'd', 'e']],
    [
      'child order by type, ties by key',
      { orderBy: { child: 'score' } },
      ['-Nb', 'd', 'b', 'c', '10', 'a', '9', 'e'],
    ],
    ['first two by key', { limitToFirst: 2 }, ['9', '10']],
    ['last two by key', { orderBy: 'key', limitToLast: 2 }, ['d', 'e']],
    ['key range', { orderBy: 'key', startAt: '10', endAt: 'b' }, ['10', '-Nb', 'a', 'b']],
    ['child range of numbers', { orderBy: { child: 'score' }, startAt: 0, endAt: 10 }, ['10', 'a']],
    ['child equal to a truth value', { orderBy: { child: 'score' }, startAt: true, endAt: true }, ['b']],
    ['children from a text on', { orderBy: { child: 'score' }, startAt: 'a' }, ['9', 'e']],
    ['last two in child order', { orderBy: { child: 'score' }, limitToLast: 2 }, ['9', 'e']],
  ])('%s', (_case, spec, keys) => {
    expect(queryEntries(people, spec).map(([key]) => key)).toEqual(keys);
  });

  it('sees no children in a leaf', () => {
    expect(queryEntries('text', { limitToFirst: 1 })).toEqual([]);
  });
});

describe('query checks', () => {
  it.each<[string, QuerySpec]>([
    ['a number bound on key order', { orderBy: 'key', startAt: 1 }],
    ['both limits', { limitToFirst: 1, limitToLast: 1 }],
    ['a limit of zero', { limitToLast: 0 }],
    ['a fractional limit', { limitToFirst: 1.5 }],
    ['an invalid child path', { orderBy: { child: 'a.b' } }],
  ])('refuses %s', (_case, spec) => {
    expect(() => checkQuerySpec(spec)).toThrow();
  });

  it.each([
    ['a query that is not an object', 'key'],
    ['an unknown field', { orderByValue: true }],
    ['an odd order', { orderBy: 'value' }],
    ['an object bound', { orderBy: { child: 'a' }, startAt: {} }],
    ['a text limit', { limitToLast: '2' }],
  ])('refuses from the wire %s', (_case, raw) => {
    expect(() => parseQuerySpec(raw)).toThrow(InvalidQueryError);
  });
});

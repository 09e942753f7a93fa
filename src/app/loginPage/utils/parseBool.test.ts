/*
 * Pins that only the letter case is forgiven: a space or line break beside true already makes it
 * false.
 */
import { describe, expect, it } from 'vitest';
import { parseBool } from './parseBool';

describe('parseBool', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [' true', false],
    ['true\n', false],
    ['false', false],
    ['', false],
    ['1', false],
  ])('%j is %s', (text, expected) => {
    expect(parseBool(text)).toBe(expected);
  });
});

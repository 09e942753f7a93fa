/*
 * Runs the number field's edit rule over pairs of previous and typed text. A refused edit must
 * give the previous text back whole: the spaces or the country code of a pasted number are not
 * stripped out.
 */
import { describe, expect, it } from 'vitest';
import { numberFieldText } from './numberFieldText';

describe('the number field', () => {
  it.each([
    ['takes a digit', '900000000', '9000000001', '9000000001'],
    ['takes an emptying', '9000', '', ''],
    ['refuses an eleventh digit', '9000000001', '90000000012', '9000000001'],
    ['refuses a letter', '900', '900a', '900'],
    ['refuses a plus sign', '', '+', ''],
    ['refuses a pasted number with spaces', '', '90000 00001', ''],
    ['refuses a pasted number with the country code', '', '+919000000001', ''],
    ['takes a pasted number of ten digits', '', '9000000001', '9000000001'],
  ])('%s', (_case, previous, typed, expected) => {
    expect(numberFieldText(previous, typed)).toBe(expected);
  });
});

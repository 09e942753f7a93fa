/*
 * Checks how a configuration node becomes a record: a complete node keeps its eight fields, an
 * absent or empty one gives the empty record, and a malformed one throws. The failure cases spread
 * a single change over the same complete node, so the key in the error message can be tied to that
 * change.
 */
import { describe, expect, it } from 'vitest';
import { emptyB2cBlockerMetaData, readB2cBlockerMetaData } from './B2cBlockerMetaData';

const node = {
  buttonText: 'Visit Website',
  mainHeading: 'Your account needs a sponsor',
  heading: 'Not linked yet',
  supportEmail: 'support@kesto.test',
  supportTextPart1: 'Write to ',
  supportTextPart2: ' for help.',
  iosButtonText: 'Visit',
  iosHeading: 'Not linked',
  isButtonPresent: false,
  isMobileSignInAllowed: true,
};

describe('readB2cBlockerMetaData', () => {
  it('keeps the six texts and two switches, not the other platform keys', () => {
    // Dropping the two keys here gives the expected record; toEqual would fail if the reader let
    // either one through.
    const { iosButtonText: _button, iosHeading: _heading, ...kept } = node;
    expect(readB2cBlockerMetaData(node)).toEqual(kept);
  });

  it.each([[null], [undefined], [{}]])('gives empty texts and false switches for %j', (value) => {
    expect(readB2cBlockerMetaData(value)).toEqual(emptyB2cBlockerMetaData());
    expect(emptyB2cBlockerMetaData()).toMatchObject({
      heading: '',
      isButtonPresent: false,
      isMobileSignInAllowed: false,
    });
  });

  it.each([
    ['a missing text', { heading: undefined }, 'heading'],
    ['a missing key of the other platform', { iosHeading: undefined }, 'iosHeading'],
    ['a text that is a number', { supportEmail: 5 }, 'supportEmail'],
    ['a switch given as text', { isButtonPresent: 'true' }, 'isButtonPresent'],
    ['a missing switch', { isMobileSignInAllowed: undefined }, 'isMobileSignInAllowed'],
  ])('fails for %s', (_case, change, key) => {
    // A string given to toThrow matches part of the message, so this also proves that the error
    // names the changed key.
    expect(() => readB2cBlockerMetaData({ ...node, ...change })).toThrow(key);
  });

  it('fails for a node that is not a map', () => {
    expect(() => readB2cBlockerMetaData('closed')).toThrow(TypeError);
  });
});

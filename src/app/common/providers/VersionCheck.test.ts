/*
 * Checks how version texts are ordered and how an installed version, set against a node of limits,
 * becomes a forced, an optional or no update. The first group covers parsing and comparing, on
 * which `readVersionCheck` in the second group rests. Unreadable input at either level has to end
 * in a RangeError, never in a quiet "no update".
 */
import { describe, expect, it } from 'vitest';
import { compareAppVersions, parseAppVersion } from './AppVersion';
import { readVersionCheck } from './VersionCheck';

/**
 * The iOS limits stay at 1.0.0, below every readable installed version used here, so a result can
 * come from the Android limits alone. They still have to be present and readable.
 */
const node = (min: string, max: string) => ({
  androidMinVersion: min,
  androidMaxVersion: max,
  iOSMinVersion: '1.0.0',
  iOSMaxVersion: '1.0.0',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.kesto.app',
});

describe('app versions', () => {
  // Parts compare as numbers: as text, "10.0.0" would sort before "9.9.9". A missing third part
  // counts as 0, and the "-dev" ending does not affect the order.
  it.each([
    ['3.0.12', '3.1.0', -1],
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['3.1.0-dev', '3.1.0', 0],
    ['3.1', '3.1.0', 0],
    ['3.0.5', '3.0.6', -1],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareAppVersions(parseAppVersion(a), parseAppVersion(b)))).toBe(sign);
  });

  it.each([[''], ['3..0'], ['3.1.x'], ['v3.1.0'], ['3.1.0-beta'], [null], [undefined], [{}]])(
    'refuses %j',
    (value) => {
      expect(() => parseAppVersion(value)).toThrow(RangeError);
    },
  );
});

describe('readVersionCheck', () => {
  // The minimum is inclusive and the maximum exclusive: 3.0.6 at minimum 3.0.6 is merely offered
  // the update, and 3.1.0 at maximum 3.1.0 gets none.
  it.each([
    ['3.0.5', '3.0.6', '3.1.0', true, false],
    ['3.0.6', '3.0.6', '3.1.0', false, true],
    ['3.1.0', '3.0.6', '3.1.0', false, false],
    ['3.0.12', '3.1.0', '3.2.0', true, false],
    ['1.2.10', '1.3.0', '1.4.0', true, false],
    ['3.1.0-dev', '3.1.0', '3.2.0', false, true],
  ])(
    'installed %s, minimum %s, maximum %s: forced %s, optional %s',
    (installed, min, max, forced, optional) => {
      expect(readVersionCheck(installed, node(min, max))).toMatchObject({
        isForceUpdate: forced,
        isOptionalUpdate: optional,
      });
    },
  );

  it('keeps the store address, or null when the node has none', () => {
    expect(readVersionCheck('3.0.5', node('3.0.6', '3.1.0')).playStoreUrl).toContain('play.google.com');
    const { playStoreUrl: _dropped, ...withoutStore } = node('3.0.6', '3.1.0');
    expect(readVersionCheck('3.0.5', withoutStore).playStoreUrl).toBeNull();
  });

  // A null node is read as an empty map, so it fails at its first missing version rather than
  // passing as "no update".
  it.each([
    ['an empty node', null],
    ['a missing iOS version', { ...node('3.0.6', '3.1.0'), iOSMaxVersion: undefined }],
    ['a malformed minimum', node('3.0.x', '3.1.0')],
    ['a node that is not a map', '3.1.0'],
  ])('fails for %s', (_case, value) => {
    expect(() => readVersionCheck('3.1.0', value)).toThrow(RangeError);
  });

  it('fails for a malformed installed version', () => {
    expect(() => readVersionCheck('unknown', node('3.0.6', '3.1.0'))).toThrow(RangeError);
  });
});

import { compareAppVersions, parseAppVersion } from './AppVersion';

/** The outcome of one version check against the node "app-update-centre". */
export interface VersionCheck {
  /** The installed version is below the minimum: the app may not be used until it is updated. */
  isForceUpdate: boolean;
  /** At or above the minimum, below the maximum: an update is offered. */
  isOptionalUpdate: boolean;
  /** The store page that "Update Now" opens, or null when the node names none. */
  playStoreUrl: string | null;
}

/**
 * Checks the installed version against the node (no value counts as an empty node). All four versions must be
 * readable, although only the Android ones decide here; a missing or malformed one raises a RangeError.
 */
export function readVersionCheck(installedVersion: string, node: unknown): VersionCheck {
  const settings = node ?? {};
  if (typeof settings !== 'object' || Array.isArray(settings))
    throw new RangeError('"app-update-centre" is not a map');
  const read = (key: string) => {
    try {
      return parseAppVersion((settings as Record<string, unknown>)[key]);
    } catch (error) {
      throw new RangeError(`"app-update-centre"."${key}": ${(error as Error).message}`, { cause: error });
    }
  };
  const installed = parseAppVersion(installedVersion);
  const minimum = read('androidMinVersion');
  const maximum = read('androidMaxVersion');
  read('iOSMinVersion');
  read('iOSMaxVersion');
  const isForceUpdate = compareAppVersions(installed, minimum) < 0;
  const storeUrl = (settings as Record<string, unknown>).playStoreUrl;
  return {
    isForceUpdate,
    isOptionalUpdate: !isForceUpdate && compareAppVersions(installed, maximum) < 0,
    playStoreUrl: typeof storeUrl === 'string' && storeUrl !== '' ? storeUrl : null,
  };
}

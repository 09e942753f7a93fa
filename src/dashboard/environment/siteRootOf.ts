import type { Environment } from './Environment';

/** The site root of the configuration, for stores that read it once; null when none was loaded. */
export function siteRootOf(environment: () => Environment): string | null {
  try {
    return environment().getBaseUrl();
  } catch {
    return null;
  }
}

import type { Environment } from './Environment';

/** The origins of the service's own picture hosts (content, stock avatars, mail pictures, the site itself). */
export function pictureOrigins(environment: Environment | undefined): string[] {
  if (!environment) return [];
  const hosts = [
    () => environment.getContentHost(),
    () => environment.getAvatarImageHost(),
    () => environment.getEmailImageHost(),
    () => environment.getBaseUrl(),
  ];
  const origins = new Set<string>();
  for (const host of hosts) {
    try {
      origins.add(new URL(host()).origin);
    } catch {
      // A host this build has no address for gives no origin.
    }
  }
  return [...origins];
}

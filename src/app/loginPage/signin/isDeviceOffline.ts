import type { ConnectionKind, Connectivity } from '../../../platform/ports/Connectivity';

/** Whether the device has no network connection right now; a subscription answers at once with the current one. */
export function isDeviceOffline(connectivity: Connectivity): boolean {
  let current: ConnectionKind | undefined;
  const unsubscribe = connectivity.subscribe((kind) => {
    current ??= kind;
  });
  unsubscribe();
  return current === 'none';
}

import type { Permissions } from '../../../platform/ports/Permissions';
import { isVideoSession } from '../models/VideoDetail';

/** On entry: a refused microphone (or, for video, camera) is asked for again; an undecided one is left to the call. */
export async function askDeniedCallPermissions(permissions: Permissions, type: string): Promise<void> {
  const video = isVideoSession(type);
  const [microphone, camera] = await Promise.all([
    permissions.check('microphone'),
    permissions.check('camera'),
  ]);
  if (microphone !== 'denied' && !(video && camera === 'denied')) return;
  await permissions.request('microphone');
  if (video) await permissions.request('camera');
}

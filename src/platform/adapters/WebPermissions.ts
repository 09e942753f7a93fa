import { logger } from '../logger';
import type { PermissionKind, PermissionState, Permissions } from '../ports/Permissions';

type MediaAccess = Pick<MediaDevices, 'getUserMedia'>;
type PermissionQuery = Pick<globalThis.Permissions, 'query'>;

function stateOf(state: globalThis.PermissionState): PermissionState {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/**
 * Camera and microphone permissions of a web view: `navigator.permissions` reads the decision, `getUserMedia`
 * asks for it (the Android shell's web view turns that into the runtime permission request). The stream a
 * request opens is stopped at once; the call screen opens its own.
 */
export class WebPermissions implements Permissions {
  constructor(
    private readonly media: MediaAccess | undefined = globalThis.navigator?.mediaDevices,
    private readonly permissions: PermissionQuery | undefined = globalThis.navigator?.permissions,
  ) {}

  async check(kind: PermissionKind): Promise<PermissionState> {
    if (!this.media) return 'unavailable';
    if (!this.permissions) return 'prompt';
    try {
      const status = await this.permissions.query({ name: kind });
      return stateOf(status.state);
    } catch (error) {
      // Some engines cannot query these names; the decision is then unknown until asked.
      logger.info(`The ${kind} permission could not be read`, error);
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    if (!this.media) return 'unavailable';
    try {
      const stream = await this.media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      if (name !== 'NotAllowedError') logger.warn(`The ${kind} permission request failed`, error);
      return 'denied';
    }
  }
}

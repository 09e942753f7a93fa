import type { PermissionKind, PermissionState, Permissions } from '../../ports/Permissions';

/**
 * Permissions for tests. `answers` plays the user's reply to a request while nothing is decided; once given, a
 * decision is stored and later requests return it, as the system does. `requests` records every request.
 */
export class MemoryPermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  readonly stored = new Map<PermissionKind, PermissionState>();
  answers: Record<PermissionKind, PermissionState>;

  constructor(answers: Partial<Record<PermissionKind, PermissionState>> = {}) {
    this.answers = { camera: 'granted', microphone: 'granted', ...answers };
  }

  check(kind: PermissionKind): Promise<PermissionState> {
    return Promise.resolve(this.stored.get(kind) ?? 'prompt');
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    const decided = this.stored.get(kind);
    if (decided) return Promise.resolve(decided);
    const answer = this.answers[kind];
    if (answer !== 'prompt') this.stored.set(kind, answer);
    return Promise.resolve(answer);
  }
}

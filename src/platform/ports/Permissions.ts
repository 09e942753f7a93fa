/** A device permission the call screens need. */
export type PermissionKind = 'camera' | 'microphone';

/** A stored decision: "prompt" while the user has not decided, "unavailable" when the device has no such input. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The runtime permissions for the camera and the microphone. */
export interface Permissions {
  /** Reads the stored decision without asking the user. */
  check(kind: PermissionKind): Promise<PermissionState>;
  /**
   * Asks for the permission: the system asks the user when nothing is decided yet, otherwise the stored decision
   * comes back at once. Never rejects; a failure to ask reads as "denied".
   */
  request(kind: PermissionKind): Promise<PermissionState>;
}

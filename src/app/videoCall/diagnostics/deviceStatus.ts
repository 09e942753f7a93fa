import { palette } from '../../../toolkit/look/palette';
/** The devices the check looks at, in the keys its record and its cards use. */
export type DeviceKey = 'microphone' | 'camera' | 'speaker' | 'connection';

export type DeviceIcon = 'mic' | 'videocam' | 'volume_up' | 'wifi';

/** What a card shows for one device; the colour's tone carries the state. */
export interface DeviceStatusEntry {
  name: string;
  icon: DeviceIcon;
  status: string;
  /** The paragraph of the detail view; the connection has none. */
  deviceDescription: string | null;
  statusColor: string;
}

export const statusColors = {
  good: palette.green95,
  bad: palette.red83,
  untested: palette.grey94,
  checking: palette.yellow95,
} as const;

const placement =
  'For the best results, keep the camera close to eye level and avoid having bright lights behind you.';

function permissionEntry(name: string, icon: DeviceIcon, what: string): DeviceStatusEntry {
  return {
    name,
    icon,
    status: 'Checking...',
    deviceDescription: `Your ${what} is okay and working. ${placement}`,
    statusColor: statusColors.bad,
  };
}

export function initialEntry(key: DeviceKey): DeviceStatusEntry {
  switch (key) {
    case 'microphone':
      return permissionEntry('Microphone', 'mic', 'mic');
    case 'camera':
      return permissionEntry('Camera', 'videocam', 'camera');
    case 'speaker':
      return {
        name: 'Speaker',
        icon: 'volume_up',
        status: 'Test Your Speaker',
        deviceDescription: 'Test your speakers here to mark them as working. Play the audio test below',
        statusColor: statusColors.untested,
      };
    case 'connection':
      return {
        name: 'Connection',
        icon: 'wifi',
        status: 'Checking...',
        deviceDescription: null,
        statusColor: statusColors.checking,
      };
  }
}

/** A session whose type names video checks the camera too. */
export function isVideoSession(appointmentType: string): boolean {
  return appointmentType.toLowerCase().includes('video');
}

export function joinButtonText(appointmentType: string): string {
  return appointmentType.toLowerCase().includes('audio') ? 'JOIN VOICE CALL' : 'JOIN VIDEO';
}

/** The cards in their order: the camera comes second, for video sessions only. */
export function deviceOrderFor(appointmentType: string): DeviceKey[] {
  return isVideoSession(appointmentType)
    ? ['microphone', 'camera', 'speaker', 'connection']
    : ['microphone', 'speaker', 'connection'];
}

import type { ConnectionKind, Connectivity } from '../../../platform/ports/Connectivity';
import type { PermissionKind, Permissions } from '../../../platform/ports/Permissions';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { DiagnosticsRecorder } from './DiagnosticsRecorder';
import {
  deviceOrderFor,
  initialEntry,
  isVideoSession,
  statusColors,
  type DeviceKey,
  type DeviceStatusEntry,
} from './deviceStatus';

/** The first value of the record; later findings change single keys. */
const firstRecord = {
  platform: 'APP',
  appType: 'Android',
  camera_permission: false,
  camera_working: false,
  mic_permission: false,
  mic_working: false,
  internet_connectivity: false,
  speaker_working: true,
};

const permissionWrites = {
  microphone: {
    keys: ['mic_permission', 'mic_working'],
    given: 'SUCCESS - Microphone Permission is Given',
    refused: 'ERROR - Microphone Permission Is Not Given',
    refusedDescription: 'The Microphone permission is not given',
  },
  camera: {
    keys: ['camera_permission', 'camera_working'],
    given: 'SUCCESS - Camera Permission is Given',
    refused: 'ERROR - Camera Permission Is Not Given',
    refusedDescription: 'The Camera Permission Is Not Given',
  },
} as const;

/**
 * The state of the pre-call device check: the permissions, the connection and the speaker answer, each shown
 * on its card and reported to the service. One instance per opening of the screen.
 */
export class DeviceCheck extends ChangeNotifier {
  readonly devices: Record<DeviceKey, DeviceStatusEntry>;
  readonly deviceOrder: DeviceKey[];
  showSettings = false;
  selectedDevice: DeviceKey | '' = '';
  private connectivitySubscription: Unsubscribe | null = null;
  private connected: boolean | null = null;
  private started = false;
  private stopped = false;

  constructor(
    readonly appointmentType: string,
    private readonly permissions: Permissions,
    private readonly connectivity: Connectivity,
    private readonly recorder: DiagnosticsRecorder,
  ) {
    super();
    this.deviceOrder = deviceOrderFor(appointmentType);
    this.devices = Object.fromEntries(this.deviceOrder.map((key) => [key, initialEntry(key)])) as Record<
      DeviceKey,
      DeviceStatusEntry
    >;
  }

  get isVideo(): boolean {
    return isVideoSession(this.appointmentType);
  }

  /**
   * Writes the first record, then follows the connection and asks for the permissions; the record goes first so
   * that no finding is overwritten by its starting value. Starting again after `stop` only follows the
   * connection again.
   */
  async start(): Promise<void> {
    this.stopped = false;
    const first = !this.started;
    this.started = true;
    if (first) this.recorder.record(firstRecord);
    this.connectivitySubscription ??= this.connectivity.subscribe((kind) =>
      this.updateConnectionStatus(kind),
    );
    if (first) await this.startDiagnosis();
  }

  /** Stops following the connection; answers still arriving change nothing. */
  stop(): void {
    this.stopped = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  /** The camera is always asked first. */
  async startDiagnosis(): Promise<void> {
    if (this.isVideo) await this.handleCameraAndMic('camera');
    await this.handleCameraAndMic('microphone');
  }

  async handleCameraAndMic(kind: PermissionKind): Promise<void> {
    const state = await this.permissions.request(kind);
    if (this.stopped) return;
    const entry = this.devices[kind];
    const writes = permissionWrites[kind];
    const [permissionKey, workingKey] = writes.keys;
    if (state === 'granted') {
      entry.statusColor = statusColors.good;
      entry.status = `${entry.name} Permission Given`;
      this.recorder.record({ [permissionKey]: true, [workingKey]: true });
      this.recorder.log(writes.given);
    } else {
      entry.statusColor = statusColors.bad;
      entry.deviceDescription = writes.refusedDescription;
      entry.status = `${entry.name} Permission Is Not Given`;
      this.recorder.record({ [permissionKey]: false, [workingKey]: false });
      this.recorder.log(writes.refused);
    }
    this.notifyListeners();
  }

  /**
   * Only a mobile or Wi-Fi link counts. Losing it after it was seen writes the record back to false, so the
   * service does not read a dropped link as a good one.
   */
  updateConnectionStatus(kind: ConnectionKind): void {
    if (this.stopped) return;
    const entry = this.devices.connection;
    if (kind === 'mobile' || kind === 'wifi') {
      entry.statusColor = statusColors.good;
      entry.status = 'Good';
      this.connected = true;
      this.recorder.record({ internet_connectivity: true });
      this.recorder.log(
        kind === 'mobile' ? 'SUCCESS - Connected to Mobile Network' : 'SUCCESS - Connected to Wifi',
      );
    } else {
      entry.statusColor = statusColors.bad;
      entry.status = 'Not Connected to Internet';
      if (this.connected) this.recorder.record({ internet_connectivity: false });
      this.connected = false;
    }
    this.notifyListeners();
  }

  /** A card's tap (asking a permission again first) or the detail view's way back (the empty key). */
  async toggleSettings(key: DeviceKey | ''): Promise<void> {
    if (key === 'microphone' || key === 'camera') await this.handleCameraAndMic(key);
    if (this.stopped) return;
    if (key !== 'connection') {
      this.selectedDevice = key;
      this.showSettings = !this.showSettings;
    }
    this.notifyListeners();
  }

  /** The speaker test's answer: logged, and the record follows it. */
  speakerResponse(heard: boolean): Promise<void> {
    if (heard) {
      this.recorder.log('SUCCESS - Speaker Working Fine');
      this.devices.speaker.statusColor = statusColors.good;
    } else {
      this.recorder.log('ERROR - Speaker Not Working');
    }
    this.recorder.record({ speaker_working: heard });
    return this.toggleSettings('');
  }
}

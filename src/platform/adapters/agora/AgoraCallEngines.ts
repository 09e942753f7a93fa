/*
 * Adapts the web call SDK to the app's call engine port. Video, encoder and volume settings are
 * only stored until joinChannel reads them, so they have to be made before joining. Remote media
 * goes from a client event through a subscription to the element registered for that user, and
 * whichever of track and element comes second starts the picture. Everything is reported to a
 * single handler object; events that occur before it is set are dropped.
 */
import type {
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
} from 'agora-rtc-sdk-ng';
import { logger } from '../../logger';
import type {
  CallEngine,
  CallEngineEvents,
  CallEngines,
  VideoEncoderConfiguration,
} from '../../ports/CallEngine';

type AgoraSdk = (typeof import('agora-rtc-sdk-ng'))['default'];

/** The call engine over the vendor's web SDK, loaded in its own chunk at the first call. */
export class AgoraCallEngines implements CallEngines {
  private sdk: Promise<AgoraSdk> | undefined;

  async create(appId: string): Promise<CallEngine> {
    this.sdk ??= import('agora-rtc-sdk-ng').then((module) => module.default);
    return new AgoraCallEngine(await this.sdk, appId);
  }
}

/**
 * The SDK allows string ids, while views and events are keyed by number. "42" and 42 thus find the
 * same view.
 */
const numericUid = (uid: string | number) => (typeof uid === 'number' ? uid : Number(uid));

class AgoraCallEngine implements CallEngine {
  private readonly client: IAgoraRTCClient;
  private events: CallEngineEvents | undefined;
  private encoder: VideoEncoderConfiguration | undefined;
  private video = false;
  private microphone: IMicrophoneAudioTrack | undefined;
  private camera: ICameraVideoTrack | undefined;
  private volumeTimer: ReturnType<typeof setInterval> | undefined;
  private volumeIntervalMs = 0;
  /**
   * Elements by user id, where 0 stands for the local user.
   */
  private readonly views = new Map<number, HTMLElement>();

  constructor(
    private readonly sdk: AgoraSdk,
    private readonly appId: string,
  ) {
    this.client = sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.client.on('user-joined', (user: IAgoraRTCRemoteUser) =>
      this.events?.userJoined(numericUid(user.uid)),
    );
    this.client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) =>
      this.events?.userOffline(numericUid(user.uid), reason),
    );
    this.client.on(
      'user-published',
      (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
        if (mediaType === 'datachannel') return;
        // A remote track exists only after subscribing, so playback waits for it. Without an
        // element for the user the picture isn't started here; attachView does that later.
        void this.client
          .subscribe(user, mediaType)
          .then(() => {
            if (mediaType === 'audio') user.audioTrack?.play();
            const element = this.views.get(numericUid(user.uid));
            if (mediaType === 'video' && element) user.videoTrack?.play(element, { fit: 'cover' });
            if (mediaType === 'video') this.events?.firstRemoteVideoFrame(numericUid(user.uid));
          })
          .catch((error: unknown) => this.events?.error(String(error)));
      },
    );
  }

  enableVideo(): Promise<void> {
    this.video = true;
    return Promise.resolve();
  }
  setChannelProfile(): Promise<void> {
    return Promise.resolve();
  }
  async setClientRole(): Promise<void> {
    await this.client.setClientRole('host');
  }
  setEventHandler(events: CallEngineEvents): void {
    this.events = events;
  }
  setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void> {
    this.encoder = configuration;
    return Promise.resolve();
  }
  enableAudioVolumeIndication(intervalMs: number): Promise<void> {
    this.volumeIntervalMs = intervalMs;
    return Promise.resolve();
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    await this.client.join(this.appId, channel, token, uid);
    // Reported before the devices are opened, so a pending permission prompt doesn't hold back the
    // news of having joined.
    this.events?.joinChannelSuccess(channel, uid);
    // Each device on its own: a refused camera leaves the call with sound only, and the other way round.
    this.microphone = await this.sdk.createMicrophoneAudioTrack().catch(() => undefined);
    // The camera is opened only if enableVideo and setVideoEncoderConfiguration were both called
    // before joining; otherwise the call has sound only.
    if (this.video && this.encoder)
      this.camera = await this.sdk
        .createCameraVideoTrack({
          encoderConfig: {
            width: this.encoder.width,
            height: this.encoder.height,
            frameRate: this.encoder.frameRate,
            bitrateMax: this.encoder.bitrate,
          },
        })
        .catch(() => undefined);
    // Devices that failed to open are left out, and with neither one nothing is published: the
    // user then just watches and listens.
    const tracks = [this.microphone, this.camera].filter((track) => track !== undefined);
    if (tracks.length > 0) await this.client.publish(tracks);
    // Covers a local view attached before the camera existed. One attached later is served by
    // attachView.
    const local = this.views.get(0);
    if (local) this.camera?.play(local, { fit: 'cover' });
    if (this.volumeIntervalMs > 0)
      this.volumeTimer = setInterval(() => this.reportVolumes(), this.volumeIntervalMs);
  }

  private reportVolumes(): void {
    // Levels from 0 to 1 are scaled to 0 to 255, so 0.5 gives 127.5 and is reported as 128. Remote
    // users without an audio track are skipped.
    const speakers = [
      ...(this.microphone ? [{ uid: 0, volume: Math.round(this.microphone.getVolumeLevel() * 255) }] : []),
      ...this.client.remoteUsers
        .filter((user) => user.audioTrack)
        .map((user) => ({
          uid: numericUid(user.uid),
          volume: Math.round(user.audioTrack!.getVolumeLevel() * 255),
        })),
    ];
    // The total is the loudest single speaker, not a sum: 128 and 64 give 128. The leading 0 keeps
    // Math.max from returning -Infinity when nobody is listed.
    this.events?.audioVolumeIndication(speakers, Math.max(0, ...speakers.map((speaker) => speaker.volume)));
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    // Does nothing when no microphone could be opened.
    await this.microphone?.setMuted(muted);
  }
  async enableLocalVideo(enabled: boolean): Promise<void> {
    await this.camera?.setEnabled(enabled);
  }

  async leaveChannel(): Promise<void> {
    // Stops the volume reports before leaving. The local tracks stay open here; destroy closes
    // them.
    clearInterval(this.volumeTimer);
    await this.client.leave();
    this.events?.leaveChannel();
  }

  async destroy(): Promise<void> {
    clearInterval(this.volumeTimer);
    this.microphone?.close();
    this.camera?.close();
    this.microphone = undefined;
    this.camera = undefined;
    // Removed before leaving, so the handler hears nothing more from the client during teardown. A
    // failure to leave is only logged, and destroy still resolves.
    this.client.removeAllListeners();
    await this.client
      .leave()
      .catch((error: unknown) => logger.warn('The call was already left', String(error)));
  }

  attachView(uid: number, element: HTMLElement): () => void {
    this.views.set(uid, element);
    if (uid === 0) this.camera?.play(element, { fit: 'cover' });
    else
      this.client.remoteUsers
        .find((user) => numericUid(user.uid) === uid)
        ?.videoTrack?.play(element, { fit: 'cover' });
    return () => this.views.delete(uid);
  }
}

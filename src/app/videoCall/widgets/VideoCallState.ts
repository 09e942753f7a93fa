/*
 * Takes a call from permissions through engine set-up to joining, and tears it down again. Starts
 * and removals are appended to one promise chain, so they never overlap, while a run token taken
 * at each start tells a set-up in progress that it is outdated. Once the event handler is
 * registered, engine events update the remote users, volumes and joined flag, and listeners are
 * notified. The mute and camera switches act directly on the current engine, outside that chain.
 */
import { logger } from '../../../platform/logger';
import type { CallEngine, CallEngines, SpeakerVolume } from '../../../platform/ports/CallEngine';
import type { Permissions } from '../../../platform/ports/Permissions';
import type { WakeLock } from '../../../platform/ports/WakeLock';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { isVideoSession, type VideoDetail } from '../models/VideoDetail';
import { LatestAnswer, type IsCurrent } from '../../../toolkit/state/LatestAnswer';

export interface VideoCallDeps {
  engines: CallEngines;
  permissions: Permissions;
  wakeLock: WakeLock;
  appId: string;
  detail: VideoDetail;
  type: string;
  onExpertLeft: () => void;
  toast: (text: string) => void;
}

/**
 * Thrown to leave an outdated set-up from any depth; start recognises it and does not log it as a
 * failure.
 */
class Removed extends Error {}

/**
 * The engine side of the call view. Set-up runs its steps one after another and stops at the first step after
 * which the view was removed; removal waits for the step in flight, then leaves the channel, destroys the engine
 * (releasing every track) and lets the screen sleep, so nothing stays live after the view is gone.
 */
export class VideoCallState extends ChangeNotifier {
  remoteUids: number[] = [];
  isMuted = false;
  isVideoDisabled = false;
  localVolume = 0;
  remoteVolume = 0;
  joined = false;
  /**
   * Set only once create has finished for a current run, and cleared by the removal that destroys
   * it.
   */
  engine: CallEngine | undefined;
  private removed = false;
  private readonly runs = new LatestAnswer();
  /**
   * The tail of the chain. Both start and remove replace it with a longer one, so its order is the
   * order of the calls.
   */
  private setUp: Promise<void> = Promise.resolve();

  constructor(private readonly deps: VideoCallDeps) {
    super();
  }

  get isVideo(): boolean {
    return isVideoSession(this.deps.type);
  }

  /** Sets the call up; a start after a removal (a view shown again) waits for that removal first. */
  start(): void {
    const run = this.runs.take();
    this.removed = false;
    void this.deps.wakeLock.keepAwake();
    // The catch keeps the chain resolved, so a failed set-up does not block the removal or start
    // queued after it.
    this.setUp = this.setUp
      .then(async () => {
        this.check(run);
        await this.handlePermissions(run);
        await this.initialize(run);
      })
      .catch((error: unknown) => {
        if (!(error instanceof Removed)) logger.warn('The call could not be set up', describe(error));
      });
  }

  /** Removal: none of it is awaited by the screen. */
  remove(): Promise<void> {
    // A repeated removal gets the pending chain and does not leave or destroy twice.
    if (this.removed) return this.setUp;
    this.removed = true;
    // Outdates the running set-up at once, although the teardown below has to wait for its current
    // step.
    this.runs.drop();
    this.remoteUids = [];
    this.setUp = this.setUp.then(async () => {
      const engine = this.engine;
      this.engine = undefined;
      this.joined = false;
      if (engine) {
        // Each call has its own catch, so a failed leave still goes on to destroy the engine.
        await engine
          .leaveChannel()
          .catch((error: unknown) => logger.warn('Leaving the call failed', describe(error)));
        await engine
          .destroy()
          .catch((error: unknown) => logger.warn('Releasing the call failed', describe(error)));
      }
      // A view shown again meanwhile keeps the screen awake.
      if (this.removed) await this.deps.wakeLock.allowSleep();
    });
    return this.setUp;
  }

  private check(run: IsCurrent): void {
    if (!run()) throw new Removed();
  }

  private async handlePermissions(run: IsCurrent): Promise<void> {
    if (this.isVideo) await this.deps.permissions.request('camera');
    this.check(run);
    await this.deps.permissions.request('microphone');
    this.check(run);
  }

  private async initialize(run: IsCurrent): Promise<void> {
    const { detail, engines, appId } = this.deps;
    const engine = await engines.create(appId);
    // The queued removal looks at this.engine, which is not set yet, so an engine created too late
    // must be destroyed here or nobody would release it.
    if (!run()) {
      await engine.destroy();
      throw new Removed();
    }
    this.engine = engine;
    await engine.enableVideo();
    this.check(run);
    await engine.setChannelProfile('liveBroadcasting');
    this.check(run);
    await engine.setClientRole('broadcaster');
    this.check(run);
    // Registered before the join so that the events of joining and of users already present are
    // not missed.
    engine.setEventHandler({
      error: () => this.changed(),
      joinChannelSuccess: () => {
        this.joined = true;
        this.changed();
      },
      firstRemoteVideoFrame: () => this.changed(),
      userJoined: (uid) => {
        // A uid reported twice is kept once, at its first place in the join order.
        if (!this.remoteUids.includes(uid)) this.remoteUids = [...this.remoteUids, uid];
        this.changed();
      },
      userOffline: (uid) => {
        this.remoteUids = this.remoteUids.filter((entry) => entry !== uid);
        this.changed();
        // Departures reported during a removal do not run the action, since the view is already
        // going away.
        if (!this.removed) this.deps.onExpertLeft();
      },
      leaveChannel: () => {
        this.remoteUids = [];
        this.joined = false;
        this.changed();
      },
      audioVolumeIndication: (speakers) => this.onVolumes(speakers),
    });
    await engine.setVideoEncoderConfiguration({
      width: 640,
      height: 480,
      frameRate: 15,
      bitrate: 1800,
      orientation: 'fixedPortrait',
    });
    this.check(run);
    await engine.enableAudioVolumeIndication(200, 3, true);
    this.check(run);
    // Without any one of these the engine stays set up but joins nothing. Only undefined counts as
    // missing, so a user id of 0 would still join.
    if (detail.roomId === undefined || detail.userId === undefined || detail.userToken === undefined) return;
    await engine.joinChannel(detail.userToken, detail.roomId, detail.userId);
    this.check(run);
  }

  /**
   * Uid 0 is the local user. If a side has several entries the last one wins: remote volumes 51
   * then 102 give 102 / 255 = 0.4. A side with no entry becomes 0, so an old level does not
   * linger.
   */
  onVolumes(speakers: SpeakerVolume[]): void {
    const local = speakers.filter((speaker) => speaker.uid === 0);
    const remote = speakers.filter((speaker) => speaker.uid !== 0);
    this.localVolume = local.length > 0 ? local[local.length - 1]!.volume / 255 : 0;
    this.remoteVolume = remote.length > 0 ? remote[remote.length - 1]!.volume / 255 : 0;
    this.changed();
  }

  async toggleMute(): Promise<void> {
    // The flag flips and listeners hear of it before the engine answers, so the button reacts at
    // once; a failed call is logged and the flag stays flipped.
    this.isMuted = !this.isMuted;
    this.changed();
    await this.engine
      ?.muteLocalAudioStream(this.isMuted)
      .catch((error: unknown) => logger.warn('Mute failed', describe(error)));
  }

  async toggleVideo(): Promise<void> {
    this.isVideoDisabled = !this.isVideoDisabled;
    this.changed();
    try {
      // The engine takes "enabled" while the state holds "disabled", hence the negation. With no
      // engine yet, only the flag changes.
      await this.engine?.enableLocalVideo(!this.isVideoDisabled);
    } catch (error) {
      logger.warn('The camera could not be switched', describe(error));
    }
    if (this.isVideoDisabled) this.deps.toast('Video has been muted!');
  }

  private changed(): void {
    // Engine events and awaited steps can arrive after disposal, when listeners must no longer be
    // called.
    if (!this.isDisposed) this.notifyListeners();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/*
 * Simulates call engines whose steps a test can pause or fail. Engine operations that return a
 * promise go through the owner's `step`, which records the call, waits if that step is held, then
 * throws if it is marked as failing; only afterwards does the engine change its flags or raise an
 * event. Engines of one owner share its log, holds and failures, so a hold applies to whichever
 * engine reaches that step. The event handler must be set before a join finishes, or the success
 * event goes nowhere.
 */
import type {
  CallEngine,
  CallEngineEvents,
  CallEngines,
  VideoEncoderConfiguration,
} from '../../ports/CallEngine';

/**
 * The two omitted methods are synchronous and bypass `step`; `create` is added because it belongs
 * to the factory, not to an engine.
 */
type Step = keyof Omit<CallEngine, 'setEventHandler' | 'attachView'> | 'create';

/**
 * Call engines for tests. Every call is recorded in `calls` (with its arguments); `hold(step)` makes the next
 * such step wait until `release(step)`, so a test can act in the middle of a set-up; `fail` makes a step
 * reject. The test plays the remote side through `events` of the last engine.
 */
export class MemoryCallEngines implements CallEngines {
  readonly calls: [Step, ...unknown[]][] = [];
  readonly engines: MemoryCallEngine[] = [];
  readonly failing = new Set<Step>();
  private readonly held = new Map<Step, { promise: Promise<void>; release: () => void }>();

  get last(): MemoryCallEngine | undefined {
    return this.engines.at(-1);
  }

  hold(step: Step): void {
    // The promise executor runs synchronously, so `release` is already the real resolver when it
    // is stored.
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(step, { promise, release });
  }

  release(step: Step): void {
    this.held.get(step)?.release();
    this.held.delete(step);
  }

  async step(step: Step, args: unknown[]): Promise<void> {
    this.calls.push([step, ...args]);
    // The call is logged before the wait, so a test can see it pending; `failing` is read after
    // the wait, so a test can still make a held step fail before releasing it.
    const held = this.held.get(step);
    if (held) await held.promise;
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  async create(appId: string): Promise<CallEngine> {
    await this.step('create', [appId]);
    const engine = new MemoryCallEngine(this);
    this.engines.push(engine);
    return engine;
  }
}

export class MemoryCallEngine implements CallEngine {
  events: CallEngineEvents | undefined;
  joined = false;
  destroyed = false;
  audioMuted = false;
  videoEnabled = true;
  readonly views = new Map<number, HTMLElement>();

  constructor(private readonly owner: MemoryCallEngines) {}

  /** Whether a local track would still be live: joined with the engine not destroyed. */
  get hasLiveTrack(): boolean {
    return !this.destroyed && this.joined;
  }

  enableVideo(): Promise<void> {
    return this.owner.step('enableVideo', []);
  }
  setChannelProfile(profile: 'liveBroadcasting'): Promise<void> {
    return this.owner.step('setChannelProfile', [profile]);
  }
  setClientRole(role: 'broadcaster'): Promise<void> {
    return this.owner.step('setClientRole', [role]);
  }
  setEventHandler(events: CallEngineEvents): void {
    this.events = events;
  }
  setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void> {
    return this.owner.step('setVideoEncoderConfiguration', [configuration]);
  }
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): Promise<void> {
    return this.owner.step('enableAudioVolumeIndication', [intervalMs, smooth, reportVad]);
  }
  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    await this.owner.step('joinChannel', [token, channel, uid]);
    // `destroy` may have completed while the join was held; without this check a destroyed engine
    // would be marked joined and announce success.
    if (this.destroyed) throw new Error('The engine was destroyed');
    this.joined = true;
    this.events?.joinChannelSuccess(channel, uid);
  }
  async muteLocalAudioStream(muted: boolean): Promise<void> {
    await this.owner.step('muteLocalAudioStream', [muted]);
    this.audioMuted = muted;
  }
  async enableLocalVideo(enabled: boolean): Promise<void> {
    await this.owner.step('enableLocalVideo', [enabled]);
    this.videoEnabled = enabled;
  }
  async leaveChannel(): Promise<void> {
    await this.owner.step('leaveChannel', []);
    this.joined = false;
    this.events?.leaveChannel();
  }
  async destroy(): Promise<void> {
    await this.owner.step('destroy', []);
    this.joined = false;
    this.destroyed = true;
  }
  attachView(uid: number, element: HTMLElement): () => void {
    this.views.set(uid, element);
    return () => this.views.delete(uid);
  }
}

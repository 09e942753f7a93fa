/** One speaker of a volume report; uid 0 is the local user, volume 0 to 255. */
export interface SpeakerVolume {
  uid: number;
  volume: number;
}

/** What the engine tells the call view, in its own order. */
export interface CallEngineEvents {
  error(code: string): void;
  joinChannelSuccess(channel: string, uid: number): void;
  firstRemoteVideoFrame(uid: number): void;
  userJoined(uid: number): void;
  userOffline(uid: number, reason: string): void;
  leaveChannel(): void;
  audioVolumeIndication(speakers: SpeakerVolume[], totalVolume: number): void;
}

export interface VideoEncoderConfiguration {
  width: number;
  height: number;
  frameRate: number;
  /** Kilobits per second. */
  bitrate: number;
  orientation: 'fixedPortrait';
}

/**
 * One call channel's engine: created with the app id, configured, then joined with a token. Every operation may
 * reject; a refused camera or microphone leaves that device out and the call goes on.
 */
export interface CallEngine {
  enableVideo(): Promise<void>;
  setChannelProfile(profile: 'liveBroadcasting'): Promise<void>;
  setClientRole(role: 'broadcaster'): Promise<void>;
  setEventHandler(events: CallEngineEvents): void;
  setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void>;
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): Promise<void>;
  joinChannel(token: string, channel: string, uid: number): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Releases every track and connection; the engine is unusable afterwards. */
  destroy(): Promise<void>;
  /** Shows the local camera (uid 0) or a remote user's video in the element, cropped to fill; returns the detach. */
  attachView(uid: number, element: HTMLElement): () => void;
}

/** Makes engines; the real one loads its SDK on first use. */
export interface CallEngines {
  create(appId: string): Promise<CallEngine>;
}

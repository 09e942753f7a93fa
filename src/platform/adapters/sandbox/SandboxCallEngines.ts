/*
 * Plays a whole call inside the browser, with one local participant and at most one simulated
 * remote one. The event handler, video and volume settings are only stored, so they must be set
 * before joinChannel, which reads the last two once. After the join, socket messages start and
 * stop the remote side, whose generated media passes through a pair of peer connections before it
 * is shown and measured. Streams and views may appear in either order, and each side calls show()
 * to pair them. leaveChannel ends the remote side and the reports, while destroy also releases the
 * devices, the socket and the audio context.
 */
import type { CallEngine, CallEngineEvents, CallEngines } from '../../ports/CallEngine';
import { palette } from '../../../toolkit/look/palette';

/**
 * Call engines against the sandbox: real camera and microphone tracks from the browser, channel membership over
 * the sandbox's /__calls socket (which checks the token it issued), and the expert's picture and voice made in
 * the page: a moving canvas with the expert's initial and a tone rising and falling, sent from one peer connection
 * to another so that the remote view plays, and the volume report measures, a received track.
 */
export class SandboxCallEngines implements CallEngines {
  create(): Promise<CallEngine> {
    return Promise.resolve(new SandboxCallEngine());
  }
}

class SandboxCallEngine implements CallEngine {
  private events: CallEngineEvents | undefined;
  private socket: WebSocket | undefined;
  private local: MediaStream | undefined;
  /**
   * A new object for every remote start; its identity tells a late loopback result whether it
   * still belongs to the current remote.
   */
  private remote: { stream: MediaStream; stop: () => void } | undefined;
  private audio: AudioContext | undefined;
  private localLevel: AnalyserNode | undefined;
  private remoteLevel: AnalyserNode | undefined;
  private video = false;
  private remoteUid = 0;
  /** The expert muted their microphone. */
  private remoteMuted = false;
  /**
   * Zero means no volume reports.
   */
  private volumeMs = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Key 0 is the local view; any other key is a remote one.
   */
  private readonly views = new Map<number, HTMLVideoElement>();

  enableVideo(): Promise<void> {
    this.video = true;
    return Promise.resolve();
  }
  /**
   * Accepted without effect, like the client role and the encoder configuration below: nothing
   * here depends on them.
   */
  setChannelProfile(): Promise<void> {
    return Promise.resolve();
  }
  setClientRole(): Promise<void> {
    return Promise.resolve();
  }
  setEventHandler(events: CallEngineEvents): void {
    this.events = events;
  }
  setVideoEncoderConfiguration(): Promise<void> {
    return Promise.resolve();
  }
  enableAudioVolumeIndication(intervalMs: number): Promise<void> {
    this.volumeMs = intervalMs;
    return Promise.resolve();
  }

  /**
   * Resolves once the sandbox has confirmed the membership and each device has been granted or
   * refused. A refused join rejects before any device is asked for.
   */
  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    const url = new URL('/__calls', location.href);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new WebSocket(url);
    this.socket = socket;
    // The message handler outlives this promise and serves the whole call. Once the promise has
    // settled, a further resolve or reject does nothing, so a later error reaches the caller
    // through the events alone.
    await new Promise<void>((resolve, reject) => {
      socket.onerror = () => reject(new Error('The call socket failed'));
      socket.onopen = () => {
        socket.send(JSON.stringify({ op: 'join', token, channel, uid }));
      };
      socket.onmessage = (message: MessageEvent<string>) => {
        const event = JSON.parse(message.data) as {
          event: string;
          uid?: number;
          code?: string;
          muted?: boolean;
        };
        if (event.event === 'joinChannelSuccess') {
          resolve();
          this.events?.joinChannelSuccess(channel, uid);
        } else if (event.event === 'error') {
          reject(new Error(event.code));
          this.events?.error(event.code ?? 'error');
        } else if (event.event === 'userJoined' && event.uid !== undefined) {
          // Both events below go out at once, without waiting for the loopback, so a view may be
          // attached before there is a stream to show.
          this.startRemote(event.uid);
          this.events?.userJoined(event.uid);
          this.events?.firstRemoteVideoFrame(event.uid);
        } else if (event.event === 'remoteAudio') {
          this.remoteMuted = event.muted === true;
        } else if (event.event === 'userOffline' && event.uid !== undefined) {
          this.stopRemote();
          this.events?.userOffline(event.uid, 'quit');
        }
      };
    });
    this.audio = new AudioContext();
    // Each device on its own, so a refused camera still leaves the microphone in the call.
    const tracks: MediaStreamTrack[] = [];
    // With video on this asks for the microphone, then the camera; otherwise for the microphone
    // only. A refusal becomes undefined and adds no tracks.
    for (const constraints of [{ audio: true }, ...(this.video ? [{ video: true }] : [])]) {
      const stream = await navigator.mediaDevices.getUserMedia(constraints).catch(() => undefined);
      tracks.push(...(stream?.getTracks() ?? []));
    }
    this.local = new MediaStream(tracks);
    // A media stream source cannot be made from a stream without audio. The analyser is not
    // connected to the speakers, so users do not hear themselves.
    if (this.local.getAudioTracks().length > 0) {
      this.localLevel = this.audio.createAnalyser();
      this.audio.createMediaStreamSource(this.local).connect(this.localLevel);
    }
    // A local view attached before the join has had no stream until now.
    this.show(0);
    this.reportState();
    if (this.volumeMs > 0) this.timer = setInterval(() => this.reportVolumes(), this.volumeMs);
  }

  /**
   * A missing, disabled or ended track is reported as off, so a refused camera looks the same as
   * one switched off.
   */
  private reportState(): void {
    const live = (track: MediaStreamTrack | undefined) =>
      track !== undefined && track.enabled && track.readyState === 'live';
    this.socket?.send(
      JSON.stringify({
        op: 'state',
        audio: live(this.local?.getAudioTracks()[0]),
        video: live(this.local?.getVideoTracks()[0]),
      }),
    );
  }

  /**
   * Any earlier remote is stopped first, as its timers and connections would otherwise run on with
   * nothing left to stop them.
   */
  private startRemote(uid: number): void {
    this.stopRemote();
    this.remoteUid = uid;
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    let frame = 0;
    const draw = setInterval(() => {
      if (!context) return;
      frame += 1;
      context.fillStyle = palette.purple22;
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = palette.orange81;
      context.font = 'bold 96px sans-serif';
      // The letter swings between x = 60 and x = 180. One swing takes about 63 frames, roughly
      // four seconds at 66 ms each.
      context.fillText('E', 120 + 60 * Math.sin(frame / 10), 150);
    }, 66);
    const sent = canvas.captureStream(15);
    // The list grows while the media is set up. stop() walks it when called, so it also covers
    // what the loopback and its callback add later.
    const stops: (() => void)[] = [
      () => clearInterval(draw),
      () => sent.getTracks().forEach((track) => track.stop()),
    ];
    const audio = this.audio;
    if (audio) {
      // The voice: a tone whose loudness rises and falls.
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      const voice = audio.createMediaStreamDestination();
      oscillator.frequency.value = 220;
      oscillator.connect(gain).connect(voice);
      oscillator.start();
      // The loudness moves between 0 and 0.3 about every two seconds. Muting sets it to 0 within
      // 100 ms and leaves the track running, so unmuting needs no new connection.
      const sweep = setInterval(
        () =>
          gain.gain.setValueAtTime(
            this.remoteMuted ? 0 : 0.15 + 0.15 * Math.sin(audio.currentTime * 3),
            audio.currentTime,
          ),
        100,
      );
      // The voice joins the canvas stream, so both travel together and the stop step above ends
      // both.
      voice.stream.getAudioTracks().forEach((track) => sent.addTrack(track));
      stops.push(
        () => clearInterval(sweep),
        () => oscillator.stop(),
      );
    }
    const remote = { stream: new MediaStream(), stop: () => stops.forEach((stop) => stop()) };
    this.remote = remote;
    void this.loopback(sent, stops).then((tracks) => {
      // The remote may have left or been replaced while the connections were negotiating; its
      // tracks must not overwrite the current state.
      if (this.remote !== remote) return;
      const received = new MediaStream(tracks);
      remote.stream = received;
      if (audio && received.getAudioTracks().length > 0) {
        // A received track reaches the analyser only while a media element plays it; this one is the speaker.
        const speaker = new Audio();
        speaker.srcObject = received;
        void speaker.play().catch(() => undefined);
        stops.push(() => (speaker.srcObject = null));
        this.remoteLevel = audio.createAnalyser();
        audio.createMediaStreamSource(received).connect(this.remoteLevel);
      }
      this.show(uid);
    });
  }

  /** Sends the expert's media from one peer connection to another in the page, as the network would. */
  private async loopback(sent: MediaStream, stops: (() => void)[]): Promise<MediaStreamTrack[]> {
    const sender = new RTCPeerConnection();
    const receiver = new RTCPeerConnection();
    // Registered before the negotiation, so stopping halfway closes both ends.
    stops.push(
      () => sender.close(),
      () => receiver.close(),
    );
    // A null candidate only marks the end of gathering and is not passed on.
    sender.onicecandidate = (event) => void (event.candidate && receiver.addIceCandidate(event.candidate));
    receiver.onicecandidate = (event) => void (event.candidate && sender.addIceCandidate(event.candidate));
    const received: MediaStreamTrack[] = [];
    receiver.ontrack = (event) => received.push(event.track);
    // Tracks must be added before the offer is created, because the offer describes them. The
    // receiver announces them while applying it, so the list is filled by the time it is returned.
    for (const track of sent.getTracks()) sender.addTrack(track, sent);
    try {
      await sender.setLocalDescription(await sender.createOffer());
      await receiver.setRemoteDescription(sender.localDescription!);
      await receiver.setLocalDescription(await receiver.createAnswer());
      await sender.setRemoteDescription(receiver.localDescription!);
    } catch (error) {
      // A failure becomes an event and the tracks received so far are returned, since the caller
      // does not handle a rejection.
      this.events?.error(error instanceof Error ? error.message : 'loopback failed');
    }
    return received;
  }

  private stopRemote(): void {
    this.remote?.stop();
    this.remote = undefined;
    this.remoteLevel = undefined;
  }

  private reportVolumes(): void {
    // Samples are bytes with silence at 128, so the peak is the largest distance from 128. A peak
    // of 40 gives 80; the largest, 128, would give 256 and is capped at 255. No analyser counts as
    // silence.
    const level = (analyser: AnalyserNode | undefined) => {
      if (!analyser) return 0;
      const data = new Uint8Array(analyser.fftSize);
      analyser.getByteTimeDomainData(data);
      const peak = data.reduce((max, value) => Math.max(max, Math.abs(value - 128)), 0);
      return Math.min(255, peak * 2);
    };
    const speakers = [{ uid: 0, volume: level(this.localLevel) }];
    if (this.remoteLevel) speakers.push({ uid: this.remoteUid, volume: level(this.remoteLevel) });
    // The total is the loudest speaker, not the sum.
    this.events?.audioVolumeIndication(speakers, Math.max(...speakers.map((speaker) => speaker.volume)));
  }

  /**
   * Disabling the track keeps the microphone open but silent, so unmuting asks for no permission.
   * The new state is then sent to the sandbox.
   */
  muteLocalAudioStream(muted: boolean): Promise<void> {
    this.local?.getAudioTracks().forEach((track) => (track.enabled = !muted));
    this.reportState();
    return Promise.resolve();
  }
  enableLocalVideo(enabled: boolean): Promise<void> {
    this.local?.getVideoTracks().forEach((track) => (track.enabled = enabled));
    this.reportState();
    return Promise.resolve();
  }

  /**
   * The socket, the local tracks and the audio context stay open until destroy().
   */
  leaveChannel(): Promise<void> {
    clearInterval(this.timer);
    this.socket?.send(JSON.stringify({ op: 'leave' }));
    this.stopRemote();
    this.events?.leaveChannel();
    return Promise.resolve();
  }

  async destroy(): Promise<void> {
    clearInterval(this.timer);
    this.stopRemote();
    this.local?.getTracks().forEach((track) => track.stop());
    this.local = undefined;
    this.socket?.close();
    await this.audio?.close();
  }

  /**
   * The element is muted because the remote voice plays through its own audio element and the
   * local one must not be heard. The returned function removes the view but leaves the stream
   * running.
   */
  attachView(uid: number, element: HTMLElement): () => void {
    const video = document.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    video.dataset.uid = String(uid);
    element.replaceChildren(video);
    this.views.set(uid, video);
    this.show(uid);
    return () => {
      this.views.delete(uid);
      video.remove();
    };
  }

  /**
   * Does nothing until both the view and the stream exist, so it is called whenever either
   * appears. There is only one remote, so its stream goes to the first view with a nonzero key,
   * even if that key differs from uid.
   */
  private show(uid: number): void {
    const video = uid === 0 ? this.views.get(0) : [...this.views.entries()].find(([key]) => key !== 0)?.[1];
    const stream = uid === 0 ? this.local : this.remote?.stream;
    if (video && stream) video.srcObject = stream;
  }
}

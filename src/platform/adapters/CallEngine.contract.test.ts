/*
 * Runs one set of expectations against the engine factories in the adapters table, so an adapter
 * added there has to meet the same order of events. A test creates an engine, attaches the
 * recording handler before joining so that the join event is not missed, and then compares the
 * strings that the callbacks wrote into a shared array.
 */
import { describe, expect, it } from 'vitest';
import type { CallEngineEvents, CallEngines } from '../ports/CallEngine';
import { MemoryCallEngines } from './memory/MemoryCallEngine';

/** The engines that run without a browser's media devices; the others are driven by the call's end-to-end roads. */
const adapters: [string, () => CallEngines][] = [['memory', () => new MemoryCallEngines()]];

/** An event handler that writes down what it heard, in order. */
function listener(): { heard: string[]; events: CallEngineEvents } {
  const heard: string[] = [];
  return {
    heard,
    events: {
      error: (code) => heard.push(`error ${code}`),
      joinChannelSuccess: (channel, uid) => heard.push(`joined ${channel} ${uid}`),
      firstRemoteVideoFrame: (uid) => heard.push(`frame ${uid}`),
      userJoined: (uid) => heard.push(`user ${uid}`),
      userOffline: (uid, reason) => heard.push(`offline ${uid} ${reason}`),
      leaveChannel: () => heard.push('left'),
      audioVolumeIndication: () => heard.push('volumes'),
    },
  };
}

describe.each(adapters)('CallEngine contract: %s', (_name, make) => {
  it('is set up and joined in the call view’s order, and tells the join before the join resolves', async () => {
    const engine = await make().create('app-id');
    const { heard, events } = listener();
    engine.setEventHandler(events);
    await engine.enableVideo();
    await engine.setChannelProfile('liveBroadcasting');
    await engine.setClientRole('broadcaster');
    await engine.setVideoEncoderConfiguration({
      width: 640,
      height: 360,
      frameRate: 15,
      bitrate: 400,
      orientation: 'fixedPortrait',
    });
    await engine.enableAudioVolumeIndication(200, 3, true);
    // The `then` callback pushes into the same array as the event handler, so the list shows which
    // came first. An engine that resolved the join before telling it would give 'resolved' first
    // and fail the exact comparison.
    const joined = engine.joinChannel('token', 'appointment-77', 1002).then(() => heard.push('resolved'));
    await joined;
    expect(heard).toEqual(['joined appointment-77 1002', 'resolved']);
  });

  it('tells the leave once left, and can be destroyed afterwards', async () => {
    const engine = await make().create('app-id');
    const { heard, events } = listener();
    engine.setEventHandler(events);
    await engine.joinChannel('token', 'appointment-77', 1002);
    await engine.muteLocalAudioStream(true);
    await engine.enableLocalVideo(false);
    await engine.leaveChannel();
    // The last entry alone is compared: what the join and mute steps recorded earlier does not
    // matter, but an event told after the leave would fail.
    expect(heard.at(-1)).toBe('left');
    await expect(engine.destroy()).resolves.toBeUndefined();
  });
});

/*
 * Drives a `DeviceCheck` with in-memory permissions, connectivity and database, then compares what
 * its cards show with what it records. Every test builds its own set through `setUp`, so nothing
 * carries over. `start()` asks for the permissions and begins to follow the connection; after it,
 * the cards are read straight from the check and the stored values through the `record` and `logs`
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloudAuth } from '../../../platform/adapters/memory/MemoryCloudAuth';
import { MemoryConnectivity } from '../../../platform/adapters/memory/MemoryConnectivity';
import { MemoryPermissions } from '../../../platform/adapters/memory/MemoryPermissions';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import type { ConnectionKind } from '../../../platform/ports/Connectivity';
import type { PermissionState } from '../../../platform/ports/Permissions';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { DeviceCheck } from './DeviceCheck';
import { DiagnosticsRecorder } from './DiagnosticsRecorder';
import { joinButtonText, statusColors } from './deviceStatus';

const refiD = 7101;

/**
 * The defaults describe the good case: a video session on Wi-Fi with the real clock. A permission
 * without a preset answer comes back as given, so `{ microphone: 'denied' }` is enough to set up a
 * refusal.
 */
function setUp(
  type = 'VIDEO',
  answers: { camera?: PermissionState; microphone?: PermissionState } = {},
  connection: ConnectionKind = 'wifi',
  now: () => number = Date.now,
) {
  const realtime = new MemoryRealtimeDatabase(new RealtimeEngine());
  const cloudAuth = new MemoryCloudAuth();
  const recorder = new DiagnosticsRecorder(
    {
      realtime,
      cloudAuth,
      firebaseName: 'kesto',
      firebaseOptions: () => ({
        apiKey: 'k',
        appId: 'a',
        projectId: 'p',
        messagingSenderId: 'm',
        databaseURL: 'd',
      }),
    },
    refiD,
    now,
  );
  const permissions = new MemoryPermissions(answers);
  const connectivity = new MemoryConnectivity(connection);
  const check = new DeviceCheck(type, permissions, connectivity, recorder);
  // Waits for the recorder to settle before reading, so the snapshot holds the writes begun so
  // far. The path ends in the same `refiD` the recorder was built with.
  const record = async () => {
    await recorder.settled();
    return (await realtime.ref(`diagnostics/${refiD}`).get()).val() as Record<string, unknown>;
  };
  // Drops the entries' keys, so tests compare messages alone. A record without logs gives an empty
  // list instead of throwing.
  const logs = async () => Object.values(((await record()).logs ?? {}) as Record<string, string>);
  return { check, permissions, connectivity, record, logs, cloudAuth };
}

describe('the device cards', () => {
  // The cards and the button text do not follow one rule: 'BOOKME_FACE2FACE' has no camera card
  // but still reads 'JOIN VIDEO', and 'video_consult' gets the camera despite its lower case.
  // `toEqual` on the array checks the order of the cards as well.
  it.each([
    ['VIDEO', ['microphone', 'camera', 'speaker', 'connection'], 'JOIN VIDEO'],
    ['INTERNET_AUDIO', ['microphone', 'speaker', 'connection'], 'JOIN VOICE CALL'],
    ['video_consult', ['microphone', 'camera', 'speaker', 'connection'], 'JOIN VIDEO'],
    ['BOOKME_FACE2FACE', ['microphone', 'speaker', 'connection'], 'JOIN VIDEO'],
  ])('a "%s" session shows %j and "%s"', (type, order, join) => {
    const { check } = setUp(type);
    expect(check.deviceOrder).toEqual(order);
    expect(joinButtonText(type)).toBe(join);
  });

  // `start()` is not called here, so these are the values the constructor sets. The same
  // 'Checking...' text goes with two colours: bad for the microphone, checking for the connection.
  it('starts with the cards checking and the speaker untested', () => {
    const { check } = setUp('VIDEO');
    expect(check.devices.microphone).toMatchObject({ status: 'Checking...', statusColor: statusColors.bad });
    expect(check.devices.speaker).toMatchObject({
      status: 'Test Your Speaker',
      statusColor: statusColors.untested,
    });
    expect(check.devices.connection).toMatchObject({
      status: 'Checking...',
      statusColor: statusColors.checking,
    });
  });
});

describe('the permissions', () => {
  it('asks the camera first, then the microphone, and reports both as given', async () => {
    const { check, permissions, record, logs } = setUp('VIDEO');
    await check.start();
    // The memory adapter lists requests in the order they were made, so this fails if the
    // microphone is asked first.
    expect(permissions.requests).toEqual(['camera', 'microphone']);
    expect(check.devices.camera).toMatchObject({
      status: 'Camera Permission Given',
      statusColor: statusColors.good,
    });
    expect(check.devices.microphone.status).toBe('Microphone Permission Given');
    // `toMatchObject` leaves out of account the other keys, such as `logs`. `speaker_working` is
    // already true although no speaker answer has been given.
    expect(await record()).toMatchObject({
      platform: 'APP',
      appType: 'Android',
      camera_permission: true,
      camera_working: true,
      mic_permission: true,
      mic_working: true,
      internet_connectivity: true,
      speaker_working: true,
    });
    expect(await logs()).toEqual(
      expect.arrayContaining([
        'SUCCESS - Camera Permission is Given',
        'SUCCESS - Microphone Permission is Given',
      ]),
    );
  });

  it('reports a refusal, and a tap on the card asks again and opens the refusal detail', async () => {
    const { check, permissions, record, logs } = setUp('INTERNET_AUDIO', { microphone: 'denied' });
    await check.start();
    expect(check.devices.microphone).toMatchObject({
      status: 'Microphone Permission Is Not Given',
      statusColor: statusColors.bad,
      deviceDescription: 'The Microphone permission is not given',
    });
    expect(await record()).toMatchObject({ mic_permission: false, mic_working: false });
    expect(await logs()).toContain('ERROR - Microphone Permission Is Not Given');
    // A voice session asks for one permission, so the two requests expected below are the one from
    // `start()` and the one from this tap. The answer is still a refusal, and the detail opens on
    // it.
    await check.toggleSettings('microphone');
    expect(permissions.requests).toEqual(['microphone', 'microphone']);
    expect([check.showSettings, check.selectedDevice]).toEqual([true, 'microphone']);
    await check.toggleSettings('');
    expect([check.showSettings, check.selectedDevice]).toEqual([false, '']);
  });

  it('never asks for the camera for a voice session', async () => {
    const { check, permissions, record } = setUp('INTERNET_AUDIO');
    await check.start();
    expect(permissions.requests).toEqual(['microphone']);
    // The camera fields are written as false, not left out, so a reader of the record finds them
    // for voice sessions too.
    expect(await record()).toMatchObject({ camera_permission: false, camera_working: false });
  });
});

describe('the connection', () => {
  // Wi-Fi and mobile count as connected; ethernet and other links get the same card and the same
  // false value as no link at all. Null in the last column means that no success message is
  // expected.
  it.each<[ConnectionKind, string, boolean, string | null]>([
    ['wifi', 'Good', true, 'SUCCESS - Connected to Wifi'],
    ['mobile', 'Good', true, 'SUCCESS - Connected to Mobile Network'],
    ['ethernet', 'Not Connected to Internet', false, null],
    ['other', 'Not Connected to Internet', false, null],
    ['none', 'Not Connected to Internet', false, null],
  ])('a %s link shows "%s" and records %s', async (kind, status, recorded, message) => {
    const { check, record, logs } = setUp('VIDEO', {}, kind);
    await check.start();
    expect(check.devices.connection.status).toBe(status);
    expect((await record()).internet_connectivity).toBe(recorded);
    const heard = await logs();
    // The text 'Not Connected to Internet' also contains 'Connected to', so the else branch rules
    // out a logged failure in those words as well as a success message.
    if (message) expect(heard).toContain(message);
    else expect(heard.some((entry) => entry.includes('Connected to'))).toBe(false);
  });

  it('records the link as lost when it drops after it was good', async () => {
    const { check, connectivity, record } = setUp('VIDEO');
    await check.start();
    expect((await record()).internet_connectivity).toBe(true);
    // Nothing is awaited between this change and the check of the card, so the card has to update
    // synchronously. The database write may land later, since `record` waits for it.
    connectivity.change('none');
    expect(check.devices.connection).toMatchObject({
      status: 'Not Connected to Internet',
      statusColor: statusColors.bad,
    });
    expect((await record()).internet_connectivity).toBe(false);
    // The stored value must turn true again, which shows that the record follows the link both
    // ways and does not stay at the first loss.
    connectivity.change('mobile');
    expect((await record()).internet_connectivity).toBe(true);
  });

  it('stops following the connection once stopped', async () => {
    const { check, connectivity } = setUp('VIDEO');
    await check.start();
    check.stop();
    // The count shows that the subscription itself is gone; the change after it shows that the
    // card keeps its last status.
    expect(connectivity.subscriberCount).toBe(0);
    connectivity.change('none');
    expect(check.devices.connection.status).toBe('Good');
  });
});

describe('the speaker test', () => {
  // The status text stays 'Test Your Speaker' after either answer and only the colour tells them
  // apart. A no goes back to the untested colour, not the bad one used for refused permissions.
  it.each([
    [true, 'SUCCESS - Speaker Working Fine', statusColors.good],
    [false, 'ERROR - Speaker Not Working', statusColors.untested],
  ])('an answer of %s is logged, recorded and closes the detail', async (heard, message, colour) => {
    const { check, record, logs } = setUp('VIDEO');
    await check.start();
    await check.toggleSettings('speaker');
    expect(check.selectedDevice).toBe('speaker');
    await check.speakerResponse(heard);
    expect(check.showSettings).toBe(false);
    expect(check.devices.speaker).toMatchObject({ status: 'Test Your Speaker', statusColor: colour });
    // `start()` has already left this value true, so the false row is the one that proves the
    // answer overwrites it.
    expect((await record()).speaker_working).toBe(heard);
    expect(await logs()).toContain(message);
  });
});

describe('the record', () => {
  it('keeps both messages written in the same millisecond', async () => {
    // With a fixed clock all three messages carry the same time, so entries keyed by the bare
    // millisecond would replace one another and leave one. The exact list also fixes the order:
    // connection first, then camera, then microphone.
    const { check, logs } = setUp('VIDEO', {}, 'wifi', () => 1_766_000_000_000);
    await check.start();
    expect(await logs()).toEqual([
      'SUCCESS - Connected to Wifi',
      'SUCCESS - Camera Permission is Given',
      'SUCCESS - Microphone Permission is Given',
    ]);
  });

  it('still writes when the anonymous sign-in is refused', async () => {
    const { check, record, cloudAuth } = setUp('VIDEO');
    // The refusal must neither make `start()` reject nor hold back the writes: the microphone
    // result still reaches the database without a signed-in user.
    cloudAuth.failSignInWith('operation-not-allowed');
    await check.start();
    expect((await record()).mic_permission).toBe(true);
  });
});

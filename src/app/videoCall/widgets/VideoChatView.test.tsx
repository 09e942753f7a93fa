// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { failureText } from '../../../toolkit/failures/failureText';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { testRegistry, testServices } from '../../../testing/testServices';
import { VideoProvider } from '../providers/VideoProvider';
import { VideoCallChat, type VideoChatUser } from './VideoCallChat';
import { VideoChatView } from './VideoChatView';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/** The chat panel over a chat whose user record comes from `loadUser`, the dashboard's own read unless given. */
async function chatPanel(loadUser?: () => Promise<VideoChatUser>) {
  const services = testServices(sandbox.origin);
  await openTestSession(services.http, sandbox.origin, 'member_demo');
  const registry = testRegistry(services);
  const provider = registry.get(VideoProvider);
  // The appointment id ends the room name that the second test writes to, so the two must change
  // together.
  provider.videoDetail = { appointmentId: 4711, eventType: 'ONGOING_APPOINTMENT', expertId: 9 };
  const common = registry.get(CommonProvider);
  // Narrowed to the memory adapter so that a test can write into a room directly, as the expert's
  // side would.
  const db = services.platform.realtime as MemoryRealtimeDatabase;
  const chat = new VideoCallChat({
    db,
    provider,
    loadUser: loadUser ?? (() => common.getUserInfo()),
    avatarHost: 'https://cdn.test/avatar/',
  });
  // Plays the call widget's part: the view does not subscribe to the chat itself, so without this
  // hook nothing would redraw after a change. With no engine, no CallView is mounted.
  function Panel() {
    useNotifierVersion(chat);
    return (
      <VideoChatView
        chat={chat}
        engine={undefined}
        remoteUid={undefined}
        defaultAvatar=""
        text=""
        onText={() => undefined}
        onSend={() => undefined}
        onClose={() => undefined}
      />
    );
  }
  render(<Panel />);
  return { chat, db };
}

describe('the in-call chat panel', () => {
  it('says why the user record could not be read in place of the chat, and Retry opens it', async () => {
    const { chat } = await chatPanel();
    // Set once the panel is up, and without a count: the test relies on the first read using the
    // fault up, as Retry later succeeds with nothing cleared.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/userDetails', status: 500 });
    await chat.initiateFirebase();
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(`The chat could not be opened. ${failureText('serverFailure')}`);
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('textbox', { name: 'Message' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the messages under a not-refreshed notice when a restart cannot read the record', async () => {
    const user: VideoChatUser = { id: 1002, username: 'member_demo', avatar: null };
    // Looked up at each call of the loader, so one chat can load, then fail, then load again.
    let recordRead = true;
    const { chat, db } = await chatPanel(() =>
      recordRead ? Promise.resolve(user) : Promise.reject(new Error('no record')),
    );
    await chat.initiateFirebase();
    // The room name is "video", the username without its underscore and the appointment id. A type
    // other than VICTIM puts the row on the expert's side.
    await db
      .ref('videomemberdemo4711')
      .push()
      .set({ message: 'Hello', type: 'OPERATOR', firebaseReceivedTime: 1 });
    expect(await screen.findByText('Hello')).toBeTruthy();
    // Closing keeps the entries, so the failed restart meets a list that is not empty and the view
    // takes its stale branch.
    chat.close();
    recordRead = false;
    await chat.initiateFirebase();

    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('Not refreshed.');
    expect(screen.getByText('Hello')).toBeTruthy();
    // The composer goes too, although the messages stay, because it is drawn only while there is
    // no load failure.
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    recordRead = true;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The notice leaves only after the record has been read and the panel redrawn, so its absence
    // has to be waited for.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // getByText throws on two matches, so this also proves that the restart did not list the
    // message twice.
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});

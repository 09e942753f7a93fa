/*
 * Runs the update check from stored settings through to the pop-up the user sees, with the
 * database and the app information held in memory. `setUp` wires a provider, a rendered navigator
 * and recording actions together, and the tests then call `check` and press buttons. The provider
 * is also tested alone, to show that it answers without drawing anything. A last group reads the
 * sandbox's seed data, so that the seed and the readers cannot drift apart unnoticed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadRealtimeSeed } from '../../../../sandbox/realtime/loadRealtimeSeed';
import { MemoryAppInfo } from '../../../platform/adapters/memory/MemoryAppInfo';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { Navigator } from '../../../toolkit/Navigator';
import { NavigatorView } from '../../../toolkit/NavigatorView';
import { checkForAppUpdate, type UpdateDialogueActions } from '../widgets/showUpdateDialogue';
import { VersionCheckProvider } from './VersionCheckProvider';

const STORE = 'https://play.google.com/store/apps/details?id=com.kesto.app';

/**
 * Builds a fresh database, navigator and set of records per call, so no event or opened link leaks
 * between tests. With the default node, versions below 3.0.6 are forced, those from 3.0.6 up to
 * but not including 3.1.0 are offered the update, and later ones are left alone.
 */
function setUp(
  installed: string,
  updateCentre: unknown = {
    androidMinVersion: '3.0.6',
    androidMaxVersion: '3.1.0',
    iOSMinVersion: '3.0.6',
    iOSMaxVersion: '3.1.0',
    playStoreUrl: STORE,
  },
) {
  const realtime = new MemoryRealtimeDatabase(
    new RealtimeEngine({ seed: { 'app-update-centre': updateCentre } }),
  );
  const appInfo = new MemoryAppInfo(installed);
  const events: [string, unknown][] = [];
  const opened: string[] = [];
  const analytics = {
    trackEventsWithProperties: (name: string, properties: unknown) => {
      events.push([name, properties]);
      return Promise.resolve(true);
    },
  };
  const actions: UpdateDialogueActions = {
    analytics,
    openLink: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    // Passing the exit on to the in-memory app information lets a test count it through
    // `appInfo.exits`.
    exitApp: () => appInfo.exitApp(),
  };
  const provider = new VersionCheckProvider(realtime, appInfo);
  const navigator = new Navigator({ routes: { '/login': () => <p>login</p> }, initialRoute: '/login' });
  const view = render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
  const check = () => act(() => checkForAppUpdate(provider, navigator, actions));
  // The barrier must be found before it is clicked; otherwise a pop-up without one would pass as a
  // pop-up that withstands the tap.
  const tapBarrier = () => {
    const barrier = view.container.querySelector('.kesto-dialog .kesto-barrier');
    expect(barrier).not.toBeNull();
    if (barrier) act(() => void fireEvent.click(barrier));
  };
  // `void` drops the handler's result, so `act` receives a callback that returns nothing and runs
  // synchronously.
  const pressBack = () => act(() => void navigator.handleBackKey());
  const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);
  return { provider, appInfo, navigator, events, opened, check, tapBarrier, pressBack, buttons };
}

/**
 * For tests that expect no pop-up: these actions record nothing, because none of them should be
 * reached.
 */
const noActions: UpdateDialogueActions = {
  analytics: { trackEventsWithProperties: () => Promise.resolve(true) },
  openLink: () => Promise.resolve(),
  exitApp: () => Promise.resolve(),
};

describe('VersionCheckProvider.isForceUpdateNeeded answers without showing anything', () => {
  // The answer is null when no update is due, rather than a check with both flags false, so a
  // caller can test the result itself. At 3.1.0 the installed version equals the maximum and is no
  // longer below it.
  it.each([
    ['3.0.5', { isForceUpdate: true, isOptionalUpdate: false, playStoreUrl: STORE }],
    ['3.0.6', { isForceUpdate: false, isOptionalUpdate: true, playStoreUrl: STORE }],
    ['3.1.0', null],
  ])('for installed %s: %j', async (installed, expected) => {
    const { provider, buttons } = setUp(installed);
    await expect(provider.isForceUpdateNeeded()).resolves.toEqual(expected);
    expect(buttons()).toEqual([]);
  });
});

describe('the app-update check with its pop-up', () => {
  // The first button's label tells the two kinds apart: "Cancel" for a forced update, "Later" for
  // an optional one. 3.0.12 has to show "Later": its last part, 12, is above the 6 of the minimum
  // 3.0.6, while a comparison as text would put it below and force the update.
  it.each([
    ['3.0.5', ['Cancel', 'Update Now']],
    ['3.0.6', ['Later', 'Update Now']],
    ['3.1.0', []],
    ['3.0.12', ['Later', 'Update Now']],
  ])('for installed %s shows %j', async (installed, expected) => {
    const { check, buttons } = setUp(installed);
    await check();
    expect(buttons()).toEqual(expected);
    if (expected.length > 0) {
      expect(screen.getByText('New Update Available')).toBeTruthy();
      expect(
        screen.getByText('There is a new version of this app available, please update it.'),
      ).toBeTruthy();
    }
  });

  // The minimum "3.0" is readable as 3.0.0, so the check first fails at the maximum "latest". The
  // error leaves the provider before a pop-up is opened, which is why the screen stays empty.
  it('shows nothing and fails for a malformed or missing version', async () => {
    const { provider, navigator, buttons } = setUp('3.0.5', {
      androidMinVersion: '3.0',
      androidMaxVersion: 'latest',
    });
    await expect(checkForAppUpdate(provider, navigator, noActions)).rejects.toThrow(RangeError);
    expect(buttons()).toEqual([]);
  });

  it('keeps a forced pop-up open against the barrier, the back key and "Update Now", which opens the store', async () => {
    const { check, tapBarrier, pressBack, opened, events } = setUp('3.0.5');
    await check();

    // All three attempts run against the same open pop-up, and the text is looked for after the
    // last one, so any of them closing it would fail the test.
    tapBarrier();
    pressBack();
    act(() => screen.getByText('Update Now').click());

    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(opened).toEqual([STORE]);
    // The exact list also shows that neither the barrier tap nor the back key is recorded as an
    // event.
    expect(events).toEqual([
      ['Force_Update_Pop_Up_Opened', {}],
      ['Update_Button_Click', { os: 'Android' }],
    ]);
  });

  it('ends the app on "Cancel"', async () => {
    const { check, appInfo } = setUp('3.0.5');
    await check();
    act(() => screen.getByText('Cancel').click());
    // The exit is not complete when the click returns, so the count has to be waited for.
    await waitFor(() => expect(appInfo.exits).toBe(1));
  });

  it('closes an optional pop-up on "Later" and records it', async () => {
    const { check, events } = setUp('3.0.6');
    await check();
    act(() => screen.getByText('Later').click());
    await waitFor(() => expect(screen.queryByText('New Update Available')).toBeNull());
    // The opening of the pop-up is recorded too, so just the latest event is compared.
    expect(events.at(-1)).toEqual(['Cancel_Update_Button_Click', { os: 'Android' }]);
  });

  // Without `playStoreUrl` the check carries null. "Update Now" then has no page to open, and the
  // forced pop-up must not close as if the update had begun.
  it('opens nothing when the node names no store page, and stays open', async () => {
    const { check, opened } = setUp('3.0.5', {
      androidMinVersion: '3.0.6',
      androidMaxVersion: '3.1.0',
      iOSMinVersion: '3.0.6',
      iOSMaxVersion: '3.1.0',
    });
    await check();
    act(() => screen.getByText('Update Now').click());
    expect(opened).toEqual([]);
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });
});

describe('VersionCheckProvider with the sandbox seed', () => {
  // Installs 3.1.0 against the seed, so raising the seed's Android maximum above that version
  // makes the next test fail.
  function seeded() {
    const realtime = new MemoryRealtimeDatabase(new RealtimeEngine({ seed: loadRealtimeSeed() }));
    return new VersionCheckProvider(realtime, new MemoryAppInfo('3.1.0'));
  }

  it('does not ask the current version to update', async () => {
    const navigator = new Navigator({ routes: { '/login': () => <p>login</p> }, initialRoute: '/login' });
    render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
    await act(() => checkForAppUpdate(seeded(), navigator, noActions));
    expect(screen.queryByText('New Update Available')).toBeNull();
  });

  it('reads every blocker text', async () => {
    await expect(seeded().getBlockerText()).resolves.toMatchObject({
      supportEmail: 'support@kesto.test',
      isButtonPresent: true,
      isMobileSignInAllowed: true,
    });
  });

  // A database built without an engine has no blocker node. That yields an empty record with its
  // flag off instead of an error.
  it('gives the empty record when the node is absent', async () => {
    const provider = new VersionCheckProvider(new MemoryRealtimeDatabase(), new MemoryAppInfo());
    await expect(provider.getBlockerText()).resolves.toMatchObject({ heading: '', isButtonPresent: false });
  });
});

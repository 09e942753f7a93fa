/*
 * Runs both log-outs on in-memory stores and checks the order of their effects as well as the end
 * state. The stores, the navigator's listener and the stubs write into one shared journal, so a
 * single comparison covers removals, navigation and resets together. The MainApi is a real one,
 * whose cookie jar and session are inspected directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGoogleAccounts } from '../../../platform/adapters/memory/MemoryGoogleAccounts';
import { MemoryKeyValueStore } from '../../../platform/adapters/memory/MemoryKeyValueStore';
import { MemorySecureStore } from '../../../platform/adapters/memory/MemorySecureStore';
import { buildSettings } from '../../../platform/buildSettings';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { MainApi } from '../../common/services/MainApi';
import { Environment } from '../../environment/Environment';
import { Navigator } from '../../../toolkit/navigation/Navigator';
import { ksLogOut } from './ksLogOut';
import { ksLogOutWithoutNavigation } from './ksLogOutWithoutNavigation';
import { StoredSession } from './StoredSession';

/** The stores of a signed-in device, writing every removal into one journal so the order shows. */
function signedInDevice(journal: string[]) {
  // Journals the key first and then really removes it, so the tests can check both the order and
  // what is left.
  const keyValue = new (class extends MemoryKeyValueStore {
    override remove(key: string) {
      journal.push(`preferences: remove ${key}`);
      return super.remove(key);
    }
  })();
  const secure = new (class extends MemorySecureStore {
    override remove(key: string) {
      journal.push(`secure: remove ${key}`);
      return super.remove(key);
    }
  })();
  keyValue.entries.set('userData', '{"userName":"consumer_demo"}');
  keyValue.entries.set('firstTimeInstalled', false);
  secure.entries.set('cookies', 'DC=abc; Path=/');
  const settings = buildSettings();
  const environment = new Environment({
    ...settings,
    target: 'sandbox',
    sandbox: { ...settings.sandbox, siteRoot: 'https://site.kesto.test/' },
  });
  const mainApi = new MainApi(new HttpClient(new FetchTransport()), () => environment);
  // The cookie sits in two places, the jar in memory and the secure store, and a log-out has to
  // empty both.
  mainApi.client.jar.merge('site.kesto.test', 'DC=abc; Path=/');
  return { keyValue, secure, mainApi, session: new StoredSession(mainApi, keyValue, secure) };
}

describe('ksLogOutWithoutNavigation', () => {
  it.each([
    ['signed in to Google', true, ['isSignedIn', 'disconnect', 'signOut']],
    ['not signed in to Google', false, ['isSignedIn']],
  ])('removes the stored session; %s', async (_case, googleSignedIn, googleCalls) => {
    const journal: string[] = [];
    const { keyValue, secure, mainApi, session } = signedInDevice(journal);
    const google = new MemoryGoogleAccounts();
    if (googleSignedIn) await google.signIn();
    // Drops the signIn entry of the set-up, so the list holds only what the log-out itself calls.
    google.calls.length = 0;

    await ksLogOutWithoutNavigation(session, google);

    expect(mainApi.client.jar.cookiesFor('site.kesto.test')).toEqual([]);
    expect(journal).toEqual(['preferences: remove userData', 'secure: remove cookies']);
    expect([...keyValue.entries.keys()]).toEqual(['firstTimeInstalled']);
    expect(secure.entries.size).toBe(0);
    // isSignedIn is asked in both cases; disconnect and signOut follow only when it answered yes.
    expect(google.calls).toEqual(googleCalls);
  });
});

describe('ksLogOut', () => {
  it('ends the session, leaves the screens, removes the stored session, then resets and tells the holders', async () => {
    const journal: string[] = [];
    const { session, mainApi } = signedInDevice(journal);
    const navigator = new Navigator({
      routes: { '/home': () => null, '/login-without-splash': () => null, '/profile': () => null },
      initialRoute: '/home',
    });
    // Makes the stack two deep before the listener is added, so the journal starts empty and the
    // final history shows that both routes were replaced.
    void navigator.pushNamed('/profile');
    // Notes the jar at the moment the stack changes: a cookie header here would mean that the
    // screens changed before the session ended.
    navigator.addListener(() =>
      journal.push(`navigation, jar ${mainApi.client.jar.cookieHeader('site.kesto.test') ?? 'empty'}`),
    );
    const commonProvider = {
      clearUserInfo: async () => {
        // The delay makes the entry arrive late; if ksLogOut did not await the call, clearUserInfo
        // would be missing from the journal.
        await new Promise((resolve) => setTimeout(resolve, 5));
        journal.push('clearUserInfo');
      },
    };
    // Taken before the log-out, as the check below asks whether this very identity is still the
    // current one.
    const identity = mainApi.client.session.current;

    await ksLogOut({
      commonProvider,
      myJourneyProvider: { clearAll: () => journal.push('clearAll') },
      session,
      googleSignIn: new MemoryGoogleAccounts(),
      navigator,
      endIdentity: () => journal.push('endIdentity'),
      removeUserEntries: () => {
        journal.push('removeUserEntries');
        return Promise.resolve();
      },
      resetHolders: () => journal.push('resetHolders'),
    });

    expect(journal).toEqual([
      'endIdentity',
      'navigation, jar empty',
      'preferences: remove userData',
      'secure: remove cookies',
      'removeUserEntries',
      'clearAll',
      'resetHolders',
      'clearUserInfo',
    ]);
    expect(mainApi.client.session.isCurrent(identity)).toBe(false);
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login-without-splash']);
  });
});

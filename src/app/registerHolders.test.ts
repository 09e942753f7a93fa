/*
 * Checks the app's state holders on an in-memory platform: that they are created lazily, and what
 * the full log-out erases, keeps and shows afterwards. Each test builds its own registry, so no
 * holder or stored value carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { Navigator } from '../toolkit/Navigator';
import { unusedOrigin } from '../testing/startScriptedServer';
import { testRegistry, testServices } from '../testing/testServices';
import { ExpertPageProvider } from './common/providers/ExpertPageProvider';
import { TopExpertProvider } from './common/providers/TopExpertProvider';
import { fullLogOut } from './loginPage/utils/fullLogOut';
import { LoginProvider } from './loginPage/utils/LoginProvider';

/** The app's holders over a back end that is not there. */
async function appRegistry() {
  // No back end answers here, so the log-out below has to finish its local clearing without one.
  const services = testServices(await unusedOrigin(), { platform: createMemoryPlatform() });
  return { platform: services.platform, registry: testRegistry(services) };
}

describe('the state-holder registry', () => {
  it('creates a holder only at its first look-up, once', async () => {
    const { registry } = await appRegistry();
    expect(registry.isCreated(ExpertPageProvider)).toBe(false);
    // Both look-ups must give the same instance, and the check after it shows that making this
    // holder does not create the other one.
    expect(registry.get(TopExpertProvider)).toBe(registry.get(TopExpertProvider));
    expect(registry.isCreated(ExpertPageProvider)).toBe(false);
  });
});

describe('the full log-out', () => {
  it('clears the stored session and the per-user state, and ends on the sign-in route alone', async () => {
    const { platform, registry } = await appRegistry();
    await platform.secure.set('cookies', 'DC=abc');
    await platform.keyValue.setString('userData', '{"userName":"consumer_demo"}');
    await platform.keyValue.setBool('firstTimeInstalled', false);
    await platform.json.setItem('user', 'phone', '+919812345678');
    await platform.json.setItem('user', 'whatsAppNumber', null);
    await platform.json.setItem('userInteraction', 'userMoodData', { currentMood: 'Sad', userId: 1001 });
    await platform.json.setItem('gif', 'displayGif', '2');
    // An empty list is not null, so the null expected after the log-out proves a reset and not
    // merely a list that was never loaded.
    registry.get(TopExpertProvider).myExperts = [];
    const navigator = new Navigator({ routes: { '/home': () => null, '/login-without-splash': () => null } });
    // Puts a signed-in page on the stack, so the log-out has something to remove.
    void navigator.pushNamed('/home');

    await fullLogOut(registry, navigator);

    expect(await platform.secure.get('cookies')).toBeNull();
    expect(await platform.keyValue.getString('userData')).toBeNull();
    expect(await platform.keyValue.getBool('firstTimeInstalled')).toBe(false);
    // The `user` document must go whole, while `userInteraction` stays and loses its mood entry;
    // `gif` is kept untouched.
    expect([...platform.json.documents.keys()].sort()).toEqual(['gif', 'userInteraction']);
    expect(await platform.json.getItem('userInteraction', 'userMoodData')).toBeNull();
    expect(await platform.json.getItem('gif', 'displayGif')).toBe('2');
    expect(registry.get(TopExpertProvider).myExperts).toBeNull();
    expect(registry.get(CommonProvider).user).toBeNull();
    expect(registry.get(LoginProvider).session.jar.cookiesFor('127.0.0.1')).toEqual([]);
    // Comparing the full history fails if "/home" is still underneath, from where Back would reach
    // it.
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login-without-splash']);
  });
});

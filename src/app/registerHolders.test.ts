import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { buildSettings } from '../platform/buildSettings';
import { FetchTransport } from '../platform/http/FetchTransport';
import { HttpClient } from '../platform/http/HttpClient';
import { Environment as DashboardEnvironment } from '../dashboard/environment/Environment';
import { CommonProvider } from '../dashboard/providers/CommonProvider';
import { Navigator } from '../toolkit/Navigator';
import { StateRegistry } from '../toolkit/StateRegistry';
import { AppServices } from './AppServices';
import { BlogProvider } from './common/providers/BlogProvider';
import { TopExpertProvider } from './common/providers/TopExpertProvider';
import { Environment } from './environment/Environment';
import { fullLogOut } from './loginPage/utils/fullLogOut';
import { LoginProvider } from './loginPage/utils/LoginProvider';
import { registerHolders } from './registerHolders';

function appRegistry() {
  const settings = { ...buildSettings(), target: 'sandbox' as const };
  const platform = createMemoryPlatform();
  const services = new AppServices(
    platform,
    new HttpClient(new FetchTransport()),
    () => new Environment(settings),
    () => new DashboardEnvironment(settings),
  );
  return { platform, registry: registerHolders(new StateRegistry(), services) };
}

describe('the state-holder registry', () => {
  it('creates a holder only at its first look-up, once', () => {
    const { registry } = appRegistry();
    expect(registry.isCreated(BlogProvider)).toBe(false);
    expect(registry.get(TopExpertProvider)).toBe(registry.get(TopExpertProvider));
    expect(registry.isCreated(BlogProvider)).toBe(false);
  });
});

describe('the full log-out', () => {
  it('clears the stored session and the per-user state, and ends on the sign-in route alone', async () => {
    const { platform, registry } = appRegistry();
    await platform.secure.set('cookies', 'DC=abc');
    await platform.keyValue.setString('userData', '{"userName":"consumer_demo"}');
    await platform.keyValue.setBool('firstTimeInstalled', false);
    await platform.json.setItem('user', 'phone', '+919812345678');
    await platform.json.setItem('user', 'whatsAppNumber', null);
    await platform.json.setItem('userInteraction', 'userMoodData', { currentMood: 'Sad', userId: 1001 });
    await platform.json.setItem('gif', 'displayGif', '2');
    registry.get(TopExpertProvider).myExperts = [];
    const navigator = new Navigator({ routes: { '/home': () => null, '/login-without-splash': () => null } });
    void navigator.pushNamed('/home');

    await fullLogOut(registry, navigator);

    expect(await platform.secure.get('cookies')).toBeNull();
    expect(await platform.keyValue.getString('userData')).toBeNull();
    expect(await platform.keyValue.getBool('firstTimeInstalled')).toBe(false);
    expect([...platform.json.documents.keys()].sort()).toEqual(['gif', 'userInteraction']);
    expect(await platform.json.getItem('userInteraction', 'userMoodData')).toBeNull();
    expect(await platform.json.getItem('gif', 'displayGif')).toBe('2');
    expect(registry.get(TopExpertProvider).myExperts).toBeNull();
    expect(registry.get(CommonProvider).user).toBeNull();
    expect(registry.get(LoginProvider).session.jar.cookiesFor('127.0.0.1')).toEqual([]);
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login-without-splash']);
  });
});

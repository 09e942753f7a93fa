import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { buildSettings } from '../../../platform/buildSettings';
import { Environment } from '../../environment/Environment';
import { LazyPushHandler } from './LazyPushHandler';

const consumer = { userId: 7, orgId: -1 };

function setup() {
  const platform = createMemoryPlatform();
  const handler = new LazyPushHandler({
    platform,
    cloudApp: () => new Environment(buildSettings()),
    firebaseLogin: () => platform.cloudAuth.signInAnonymously(),
    setTargetKey: () => undefined,
    openExternal: () => Promise.resolve(),
    platformVersion: () => '14',
  });
  return { platform, handler };
}

describe('the push handler loaded on first use', () => {
  // Calls made while the code arrives must reach one handler: a second one would not know the signed-in user,
  // and the sign-out would leave the device's token record behind.
  it('serves the sign-in asked while its code arrives and the later sign-out from the same handler', async () => {
    const { platform, handler } = setup();
    handler.prepare();
    await handler.init(consumer);
    expect(await platform.documents.listDocs('mobileUsers/7/tokens')).toHaveLength(1);

    await handler.unsubscribeFromTopic();
    expect(await platform.documents.listDocs('mobileUsers/7/tokens')).toEqual([]);
    expect(platform.push.subscribedTopics).toEqual([]);
  });
});

/*
 * Runs the start-up sequence against in-memory platforms and checks what it leaves behind. Log
 * messages are collected through a replaced sink, while the fatal-error hook and the environments
 * are module-wide state that outlives a test, so the setup resets what the cases depend on. The
 * cases go from a full sign-in through a refused one and a failed initialisation to configurations
 * that already exist.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { MemoryLocalNotifications } from '../platform/adapters/memory/MemoryLocalNotifications';
import { setLogSink } from '../platform/logger';
import { fatalErrorHook, reportFatalError } from '../toolkit/failures/fatalErrorHook';
import { Environment as DashboardEnvironment } from '../dashboard/environment/Environment';
import { Environment } from './environment/Environment';
import { startUp } from './startUp';

let lines: string[];
let restoreLog: () => void;
/**
 * Captured as the module loads, before `startUp` can swap the handler, so this is the value to put
 * back.
 */
const toolkitOwnHandler = fatalErrorHook.handler;

beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((_level, message) => lines.push(message));
  // `startUp` keeps a main configuration it finds, so one left by the previous test would
  // otherwise be reused.
  Environment.instance = undefined;
  fatalErrorHook.handler = toolkitOwnHandler;
  fatalErrorHook.reported.clear();
});
afterEach(() => {
  restoreLog();
  fatalErrorHook.handler = toolkitOwnHandler;
});

describe('start-up', () => {
  it('brings up the cloud, points fatal errors at the crash reporter and mounts the root view last', async () => {
    const platform = createMemoryPlatform();
    let mountedAfter: string[] = [];
    await startUp(platform, () => {
      // Copies the log at the moment of mounting, so the later check proves the flavour and
      // sign-in messages came before the first screen, not just that they were logged at some
      // point.
      mountedAfter = [...lines];
    });
    expect(platform.cloudAuth.apps.has('KestoApp')).toBe(true);
    expect(platform.cloudAuth.signedIn).toBe(true);
    expect(platform.localNotifications.channels.map((channel) => channel.id)).toEqual([
      'high_importance_channel',
    ]);
    expect(platform.localNotifications.channels[0]?.importance).toBe(5);
    expect(mountedAfter).toEqual(
      expect.arrayContaining(['BuildFlavor.sandbox', 'Signed in with temporary account.']),
    );
    reportFatalError(new Error('boom'));
    expect(platform.crash.reports).toHaveLength(1);
  });

  // `startUp` replaces the handler only after a successful sign-in, so with either code the error
  // reported at the end never reaches the crash reporter, yet the root view still mounts.
  it.each([
    ['operation-not-allowed', "Anonymous auth hasn't been enabled for this project."],
    ['network-request-failed', 'Unknown error.'],
  ])('keeps the toolkit fatal hook when anonymous sign-in fails with %s', async (code, line) => {
    const platform = createMemoryPlatform();
    platform.cloudAuth.failSignInWith(code);
    let mounted = false;
    await startUp(platform, () => {
      mounted = true;
    });
    expect(lines).toContain(line);
    expect(mounted).toBe(true);
    expect(fatalErrorHook.isToolkitOwn()).toBe(true);
    reportFatalError(new Error('boom'));
    expect(platform.crash.reports).toEqual([]);
  });

  it('goes on when the named cloud app cannot be created, and skips the channel where there is no Android', async () => {
    const platform = createMemoryPlatform({
      localNotifications: new MemoryLocalNotifications({ android: false }),
    });
    // Initialisation comes before sign-in, hence the zero sign-in calls. The catch around the
    // cloud block lets the push handler, the presentation options and the mount go ahead, and
    // without Android the optional call creates no channel.
    platform.cloudAuth.failInitializeWith(new Error('no project'));
    let mounted = false;
    await startUp(platform, () => {
      mounted = true;
    });
    expect(platform.cloudAuth.signInCalls).toBe(0);
    expect(platform.localNotifications.channels).toEqual([]);
    expect(platform.push.backgroundHandler).not.toBeNull();
    expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(mounted).toBe(true);
  });

  it('keeps an existing main configuration and always replaces the dashboard one', async () => {
    Environment.init();
    const main = Environment.instance;
    DashboardEnvironment.init();
    const dashboard = DashboardEnvironment.instance;
    await startUp(createMemoryPlatform(), () => undefined);
    // Compares identity, not content: a rebuilt configuration with equal values would have to fail
    // the first check and pass the second.
    expect(Environment.instance).toBe(main);
    expect(DashboardEnvironment.instance).not.toBe(dashboard);
  });
});

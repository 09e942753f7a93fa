/*
 * Shows that a sign-out forced through the booking holder waits for stages still on their way. The
 * first two stages resolve at once, while the last two hang on one promise the test settles by
 * hand. The stored cookie tells when the log-out ran: it must outlast the wait and be gone
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/adapters/memory/createMemoryPlatform';
import { testServices } from '../../testing/testServices';
import { DeferredRegistry } from '../../toolkit/state/DeferredRegistry';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { TopExpertProvider } from '../common/providers/TopExpertProvider';
import { registerHolders } from '../registerHolders';
import { registerBookingHolders } from './registerBookingHolders';
import { registerLaterHolders } from './registerLaterHolders';
import { registerStartHolders } from './registerStartHolders';

describe('the booking holders', () => {
  it("hold the booking's forced sign-out back until the later holders are in, and then reset those too", async () => {
    const services = testServices('http://127.0.0.1:9', { platform: createMemoryPlatform() });
    await services.platform.secure.set('cookies', 'DC=abc');
    let restArrives: () => void = () => undefined;
    const rest = new Promise<void>((resolve) => (restArrives = resolve));
    // The closures name `registry` before it is assigned, which works because `ready` is called
    // only when the sign-out runs.
    const registry: DeferredRegistry = new DeferredRegistry([
      () => Promise.resolve((r: StateRegistry) => void registerStartHolders(r, services)),
      () =>
        Promise.resolve((r: StateRegistry) => void registerBookingHolders(r, services, () => registry.ready())),
      () => rest.then(() => (r: StateRegistry) => void registerHolders(r, services, () => registry.ready())),
      () => rest.then(() => (r: StateRegistry) => void registerLaterHolders(r, services)),
    ]);
    const booking = await registry.ready(1);
    let signedOut = false;
    const signOut = booking
      .get(AppointmentProvider)
      .throwOutSideTheApp()
      .then(() => (signedOut = true));
    // Gives a sign-out that did not wait the time to finish, so the two checks below would catch
    // it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signedOut).toBe(false);
    expect(await services.platform.secure.get('cookies')).toBe('DC=abc');

    restArrives();
    await signOut;
    expect(await services.platform.secure.get('cookies')).toBeNull();
    // This holder is registered as a factory and the test never reads it, so its having been
    // created shows that the log-out reached the later stage.
    expect(registry.current()?.isCreated(TopExpertProvider)).toBe(true);
  });
});

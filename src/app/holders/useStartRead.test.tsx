/*
 * Draws a small page over a registry whose second stage arrives when the test says and whose third
 * never does. The page first draws from the start holders alone, then a click asks for the
 * booking's stage. Counters in the loaders show which stages were asked for, and the type aliases
 * let the compiler check that later holders are refused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MyJourneyProvider } from '../../dashboard/myJourney/provider/MyJourneyProvider';
import type { CommonProvider } from '../../dashboard/providers/CommonProvider';
import { createMemoryPlatform } from '../../platform/adapters/memory/createMemoryPlatform';
import { testServices } from '../../testing/testServices';
import { DeferredRegistry } from '../../toolkit/state/DeferredRegistry';
import { RegistryProvider } from '../../toolkit/state/RegistryProvider';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import type { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { LoginProvider } from '../loginPage/utils/LoginProvider';
import { registerBookingHolders } from './registerBookingHolders';
import { registerStartHolders } from './registerStartHolders';
import { useCommon } from './useCommon';
import { useRepeatUser } from './useRepeatUser';
import { useStartRead } from './useStartRead';
import { useStartWatch } from './useStartWatch';

/**
 * A log-in page's reads: the start holders as it draws, the dashboard's state only if it is there, the booking
 * holder and the dashboard's state once the user has acted.
 */
function Page() {
  const login = useStartWatch(LoginProvider);
  const common = useCommon();
  const repeatUser = useRepeatUser();
  const [repeat, setRepeat] = useState('not asked');
  // `current` gives null until the booking's stage is in, so the text starts as 'not here'.
  // `useState` keeps that first value, and only `ask` changes it.
  const [organisation, setOrganisation] = useState(common.current()?.getDesiredOrgName() ?? 'not here');
  const ask = () => {
    void repeatUser().then((answer) => setRepeat(String(answer)));
    void common.load().then((holder) => setOrganisation(holder.getDesiredOrgName()));
  };
  return (
    <>
      <p>{`signed in: ${String(login.user.userId)}, organisation: ${organisation}`}</p>
      <button type="button" onClick={ask}>{`repeat user: ${repeat}`}</button>
    </>
  );
}

// A log-in page naming a holder of a later stage does not compile.
// @ts-expect-error -- MyJourneyProvider is not a start holder
type _LaterHolderRefused = typeof useStartRead<typeof MyJourneyProvider>;
// @ts-expect-error -- the booking holder is reached through useRepeatUser
type _BookingHolderRefused = typeof useStartRead<typeof AppointmentProvider>;
// @ts-expect-error -- the dashboard's state comes with the booking's stage, reached through useCommon
type _CommonHolderRefused = typeof useStartRead<typeof CommonProvider>;

/** The app's stages over test services, the booking's arriving when the test says. */
function stagedRegistry() {
  const services = testServices('http://127.0.0.1:9', { platform: createMemoryPlatform() });
  // Counts the calls of each loader, not the arrivals, so a stage asked for too early shows even
  // if it never comes.
  const asked = { booking: 0, rest: 0 };
  let bookingArrives: () => void = () => undefined;
  const registry: DeferredRegistry = new DeferredRegistry([
    () => Promise.resolve((r) => void registerStartHolders(r, services)),
    () => {
      asked.booking += 1;
      return new Promise<(r: StateRegistry) => void>((resolve) => {
        bookingArrives = () => resolve((r) => void registerBookingHolders(r, services, () => registry.ready()));
      });
    },
    () => {
      asked.rest += 1;
      // Never settles, so a page that waited for this stage would stay at its old text and fail
      // the test.
      return new Promise(() => undefined);
    },
  ]);
  // `StrictMode` draws components twice in development, so the counts have to hold for repeated
  // drawing too.
  render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <Suspense fallback={<p>waiting</p>}>
          <Page />
        </Suspense>
      </RegistryProvider>
    </StrictMode>,
  );
  // Wrapped in a function because the loader replaces the variable when it runs; returning its
  // present value would hand out the function that does nothing.
  return { registry, asked, bookingArrives: () => bookingArrives() };
}

describe('the start holders', () => {
  it('serve a log-in page from the first stage alone, without asking for the rest', async () => {
    const { registry, asked } = stagedRegistry();
    expect(await screen.findByText('signed in: null, organisation: not here')).toBeTruthy();
    expect(asked).toEqual({ booking: 0, rest: 0 });
    expect(registry.current(0)?.isRegistered(MyJourneyProvider)).toBe(false);
  });

  it("answer from the booking's stage once it is in, the page drawn all the while, the rest not asked for", async () => {
    const { registry, asked, bookingArrives } = stagedRegistry();
    const button = await screen.findByRole('button', { name: 'repeat user: not asked' });
    fireEvent.click(button);
    // Checked right after the click, without waiting: the load starts within the click, and the
    // two calls in `ask` share one request for the stage.
    expect(asked).toEqual({ booking: 1, rest: 0 });
    expect(screen.getByText('signed in: null, organisation: not here')).toBeTruthy();
    expect(registry.current(1)).toBeUndefined();

    bookingArrives();
    // A failed load would end as 'repeat user: null', so 'false' shows that the booking holder
    // itself answered.
    expect(await screen.findByRole('button', { name: 'repeat user: false' })).toBeTruthy();
    expect(screen.getByText('signed in: null, organisation: Kesto')).toBeTruthy();
    expect(asked.rest).toBe(0);
  });
});

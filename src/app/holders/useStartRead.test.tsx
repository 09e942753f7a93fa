import { render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { MyJourneyProvider } from '../../dashboard/myJourney/provider/MyJourneyProvider';
import { createMemoryPlatform } from '../../platform/adapters/memory/createMemoryPlatform';
import { testServices } from '../../testing/testServices';
import { DeferredRegistry } from '../../toolkit/state/DeferredRegistry';
import { RegistryProvider } from '../../toolkit/state/RegistryProvider';
import { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { LoginProvider } from '../loginPage/utils/LoginProvider';
import { registerStartHolders } from './registerStartHolders';
import { useStartRead } from './useStartRead';
import { useStartWatch } from './useStartWatch';

/** A log-in page's reads. */
function Page() {
  const login = useStartWatch(LoginProvider);
  const appointment = useStartRead(AppointmentProvider);
  return <p>{`signed in: ${String(login.user.userId)}, repeat user: ${String(appointment.isRepeatUser)}`}</p>;
}

// A log-in page naming a holder of the later stage does not compile.
// @ts-expect-error -- MyJourneyProvider is not a start holder
type _LaterHolderRefused = typeof useStartRead<typeof MyJourneyProvider>;

describe('the start holders', () => {
  it('serve a log-in page from the first stage alone, without asking for the rest', async () => {
    const services = testServices('http://127.0.0.1:9', { platform: createMemoryPlatform() });
    let restAsked = 0;
    const registry: DeferredRegistry = new DeferredRegistry([
      () => Promise.resolve((r) => void registerStartHolders(r, services, () => registry.ready())),
      () => {
        restAsked += 1;
        return new Promise(() => undefined);
      },
    ]);
    render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <Suspense fallback={<p>waiting</p>}>
            <Page />
          </Suspense>
        </RegistryProvider>
      </StrictMode>,
    );
    expect(await screen.findByText('signed in: null, repeat user: false')).toBeTruthy();
    expect(restAsked).toBe(0);
    expect(registry.current(0)?.isRegistered(MyJourneyProvider)).toBe(false);
  });
});

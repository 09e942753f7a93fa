import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment as DashboardEnvironment } from '../../../dashboard/environment/Environment';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { HttpClient } from '../../../platform/http/HttpClient';
import type { HttpTransport, TransportRequest } from '../../../platform/ports/HttpTransport';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { Navigator } from '../../../toolkit/Navigator';
import { NavigatorView } from '../../../toolkit/NavigatorView';
import { RegistryProvider } from '../../../toolkit/RegistryProvider';
import { showDialog } from '../../../toolkit/showDialog';
import { StateRegistry } from '../../../toolkit/StateRegistry';
import { AppServices } from '../../AppServices';
import { Environment } from '../../environment/Environment';
import { registerHolders } from '../../registerHolders';
import { SessionLimitExceededPopUp } from './SessionLimitExceededPopUp';

/** Answers the consent call with true and everything else with an empty 200, keeping what was sent. */
class RecordingTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];
  send(request: TransportRequest) {
    this.sent.push(request);
    const body = request.url.endsWith('sessionConsent') ? 'true' : '{}';
    return Promise.resolve({ status: 200, headers: [], body: new TextEncoder().encode(body) });
  }
}

function open(startsRefused: boolean) {
  const transport = new RecordingTransport();
  const settings = sandboxSettingsAt('http://kesto.test/');
  const services = new AppServices(
    createMemoryPlatform({ transport }),
    new HttpClient(transport),
    () => new Environment(settings),
    () => new DashboardEnvironment(settings),
  );
  const registry = registerHolders(new StateRegistry(), services);
  const navigator = new Navigator({ routes: { '/': () => <p>below</p> }, initialRoute: '/' });
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />
    </RegistryProvider>,
  );
  let result: unknown = 'open';
  act(
    () =>
      void showDialog(navigator, () => <SessionLimitExceededPopUp startsRefused={startsRefused} />, {
        barrierDismissible: false,
      }).then((r) => (result = r)),
  );
  return { navigator, transport, result: () => result };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SessionLimitExceededPopUp', () => {
  it('opened refused counts down from 5 and closes with "NO" without storing a consent', async () => {
    const popUp = open(true);
    expect(screen.getByText('Redirecting in 5 seconds')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Redirecting in 1 seconds')).toBeTruthy();
    act(() => void popUp.navigator.handleBackKey());
    expect(popUp.result()).toBe('open');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(popUp.result()).toBe('NO');
    expect(popUp.transport.sent.some((request) => request.url.endsWith('sessionConsent'))).toBe(false);
  });

  it('"I Agree" stores the consent and closes with "YES"; a second tap does nothing', async () => {
    const popUp = open(false);
    fireEvent.click(screen.getByRole('button', { name: 'I Agree' }));
    fireEvent.click(screen.getByRole('button', { name: 'I Agree' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(popUp.result()).toBe('YES');
    expect(popUp.transport.sent.filter((request) => request.url.endsWith('sessionConsent'))).toHaveLength(1);
  });

  it('"I Disagree" stores "NO", explains and closes with "NO" after 5 s', async () => {
    const popUp = open(false);
    fireEvent.click(screen.getByRole('button', { name: 'I Disagree' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText(/Apologies, we can't proceed/)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(popUp.result()).toBe('NO');
  });
});

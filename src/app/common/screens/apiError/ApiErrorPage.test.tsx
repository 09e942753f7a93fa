import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { createMemoryPlatform } from '../../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryConnectivity } from '../../../../platform/adapters/memory/MemoryConnectivity';
import { HttpClient } from '../../../../platform/http/HttpClient';
import type { ConnectionKind } from '../../../../platform/ports/Connectivity';
import type { HttpTransport, TransportRequest } from '../../../../platform/ports/HttpTransport';
import { sandboxSettingsAt } from '../../../../testing/sandboxSettingsAt';
import { Navigator } from '../../../../toolkit/Navigator';
import { NavigatorView } from '../../../../toolkit/NavigatorView';
import { RegistryProvider } from '../../../../toolkit/RegistryProvider';
import { SlideRightRoute } from '../../../../toolkit/SlideRightRoute';
import { StateRegistry } from '../../../../toolkit/StateRegistry';
import { Environment as DashboardEnvironment } from '../../../../dashboard/environment/Environment';
import { AppServices } from '../../../AppServices';
import { Environment } from '../../../environment/Environment';
import { registerHolders } from '../../../registerHolders';
import { ApiErrorPage } from './ApiErrorPage';

const ONLINE_TEXT = 'Can you please try again or create a ticket and our team will get back to you soon.';
const OFFLINE_TEXT = "It looks like you're offline. Please connect to the internet to continue.";

interface AnalyticsBody {
  events: { event_type: string; event_properties: Record<string, unknown> }[];
}

/** Answers every request with an empty 200 and keeps it, so the analytics events can be read back. */
class RecordingTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];
  send(request: TransportRequest) {
    this.sent.push(request);
    return Promise.resolve({ status: 200, headers: [], body: new Uint8Array() });
  }
  events(): { event_type: string; event_properties: Record<string, unknown> }[] {
    return this.sent
      .filter((request) => request.url.endsWith('/2/httpapi'))
      .flatMap((request) => (JSON.parse(new TextDecoder().decode(request.body)) as AnalyticsBody).events);
  }
}

function showPage(connection: ConnectionKind) {
  const transport = new RecordingTransport();
  const connectivity = new MemoryConnectivity(connection);
  const platform = createMemoryPlatform({ transport, connectivity });
  const settings = sandboxSettingsAt('http://kesto.test/');
  const services = new AppServices(
    platform,
    new HttpClient(transport),
    () => new Environment(settings),
    () => new DashboardEnvironment(settings),
  );
  const registry = registerHolders(new StateRegistry(), services);
  void registry.get(AnalyticsProvider).getAnalyticsData(-1, -1, false);
  const navigator = new Navigator({
    routes: {
      '/login': () => <p>splash</p>,
      '/help': () => <p>help</p>,
      '/below': () => <p>below</p>,
    },
    initialRoute: '/below',
  });
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />
    </RegistryProvider>,
  );
  act(() => void navigator.push(new SlideRightRoute(<ApiErrorPage />)));
  const stack = () => navigator.history.map((route) => route.settings.name ?? 'ApiErrorPage');
  const loads = () => transport.events().filter((event) => event.event_type === 'Api_Error_Screen_Page_Load');
  return { navigator, connectivity, transport, stack, loads };
}

describe('ApiErrorPage', () => {
  it('online: the failure text and "GET HELP", and the page stays', () => {
    const page = showPage('wifi');
    expect(screen.getByText("We're Sorry!")).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText(ONLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'GET HELP' }));
    expect(page.stack()).toEqual(['/help']);
  });

  it('offline: the offline text without "GET HELP"; the connection coming back opens "/login" alone', () => {
    const page = showPage('none');
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GET HELP' })).toBeNull();
    expect(page.stack()).toEqual(['/below', 'ApiErrorPage']);
    act(() => page.connectivity.change('mobile'));
    expect(page.stack()).toEqual(['/login']);
    expect(page.loads()).toHaveLength(2);
  });

  it('the back arrow records the click and opens "/login" alone; the system back key does nothing', () => {
    const page = showPage('wifi');
    act(() => void page.navigator.handleBackKey());
    expect(page.stack()).toEqual(['/below', 'ApiErrorPage']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.stack()).toEqual(['/login']);
    expect(
      page.transport.events().map((event) => [event.event_type, event.event_properties.action_section]),
    ).toEqual([
      ['Api_Error_Screen_Page_Load', undefined],
      ['Login_Button_Clicked', 'Api_Error_Screen'],
    ]);
  });
});

/*
 * Mounts the API error page on an in-memory platform and checks how connection changes and taps
 * alter the navigation stack and the recorded analytics. `showPage` opens the page over "/below"
 * with a chosen connection and returns readers that look at the live navigator and the recording
 * transport each time they are called. A test can therefore act first and then read `stack()` or
 * `loads()` again from the same object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryConnectivity } from '../../../../platform/adapters/memory/MemoryConnectivity';
import type { ConnectionKind } from '../../../../platform/ports/Connectivity';
import { RecordingTransport } from '../../../../testing/RecordingTransport';
import { renderScreen } from '../../../../testing/renderScreen';
import { ApiErrorPage } from './ApiErrorPage';

const ONLINE_TEXT = 'Can you please try again or create a ticket and our team will get back to you soon.';
const OFFLINE_TEXT = "It looks like you're offline. Please connect to the internet to continue.";

async function showPage(connection: ConnectionKind) {
  const transport = new RecordingTransport();
  const connectivity = new MemoryConnectivity(connection);
  // The platform and `renderScreen` get the same transport, so the events the tests read come from
  // one recorder.
  const platform = createMemoryPlatform({ transport, connectivity });
  const { navigator } = await renderScreen(() => <ApiErrorPage />, {
    origin: 'http://kesto.test',
    platform,
    transport,
    anonymousAnalytics: true,
    routes: {
      '/login': () => <p>splash</p>,
      '/help': () => <p>help</p>,
      '/below': () => <p>below</p>,
    },
    over: '/below',
  });
  // The page under test has no route name of its own, so its entry reads as "ApiErrorPage" and can
  // be told from "/below".
  const stack = () => navigator.history.map((route) => route.settings.name ?? 'ApiErrorPage');
  const loads = () =>
    transport.analyticsEvents().filter((event) => event.event_type === 'Api_Error_Screen_Page_Load');
  return { navigator, connectivity, transport, stack, loads };
}

describe('ApiErrorPage', () => {
  it('online: the failure text and "GET HELP", and the page stays', async () => {
    const page = await showPage('wifi');
    expect(screen.getByText("We're Sorry!")).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText(ONLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'GET HELP' }));
    // Help replaces the whole stack: neither "/below" nor the error page is left under it.
    expect(page.stack()).toEqual(['/help']);
  });

  it('offline: the offline text without "GET HELP"; the connection coming back opens "/login" alone', async () => {
    const page = await showPage('none');
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GET HELP' })).toBeNull();
    expect(page.stack()).toEqual(['/below', 'ApiErrorPage']);
    act(() => page.connectivity.change('mobile'));
    expect(page.stack()).toEqual(['/login']);
    // One load for the offline state reported first and one for the change to online, as the page
    // counts each new state.
    expect(page.loads()).toHaveLength(2);
  });

  it('the back arrow records the click and opens "/login" alone; the system back key does nothing', async () => {
    const page = await showPage('wifi');
    act(() => void page.navigator.handleBackKey());
    expect(page.stack()).toEqual(['/below', 'ApiErrorPage']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.stack()).toEqual(['/login']);
    // The exact list also proves that the back key pressed earlier recorded nothing. The page load
    // is sent without properties, hence the undefined section.
    expect(
      page.transport
        .analyticsEvents()
        .map((event) => [event.event_type, event.event_properties.action_section]),
    ).toEqual([
      ['Api_Error_Screen_Page_Load', undefined],
      ['Login_Button_Clicked', 'Api_Error_Screen'],
    ]);
  });
});

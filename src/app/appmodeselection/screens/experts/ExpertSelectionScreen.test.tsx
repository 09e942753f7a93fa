// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../platform/adapters/memory/createMemoryPlatform';
import type { TransportRequest, TransportResponse } from '../../../../platform/ports/HttpTransport';
import { RecordingTransport } from '../../../../testing/RecordingTransport';
import { renderScreen } from '../../../../testing/renderScreen';
import { PageRoute } from '../../../../toolkit/PageRoute';
import { ExpertSelectionScreen } from './ExpertSelectionScreen';

const filters = { categories: [{ id: 1, name: 'Other' }], languages: [], modes: [], gender: [] };
/**
 * The flag travels as 1 or 0, not as a boolean, so the helper converts it.
 */
const expert = (id: number, name: string, appointments: boolean) => ({
  id,
  name,
  is_appointment_allowed: appointments ? 1 : 0,
  modes: 'chat',
});

/**
 * Encodes the body to bytes, the form in which the transport delivers answers.
 */
function json(status: number, body: unknown): TransportResponse {
  return {
    status,
    headers: [['content-type', 'application/json']],
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/**
 * Takes a function rather than a fixed answer, so a test can change what the back end says between
 * two requests.
 */
async function showList(cameFrom: string, answer: (request: TransportRequest) => TransportResponse) {
  const transport = new RecordingTransport(answer);
  const platform = createMemoryPlatform({ transport });
  const { navigator } = await renderScreen(() => <ExpertSelectionScreen cameFrom={cameFrom} />, {
    origin: 'http://kesto.test',
    platform,
    transport,
    routes: ['/start'],
    over: '/start',
  });
  // Counts list requests only; filter and other calls leave the number unchanged.
  const listCalls = () => transport.sent.filter((request) => request.url.endsWith('v1/counselors')).length;
  return { platform, navigator, listCalls };
}

/**
 * The status applies to both the filters and the list, so passing 500 fails the whole first load;
 * any other request still gets 200 with an empty object.
 */
const answering =
  (experts: unknown, filterAnswer: unknown = filters, status = 200) =>
  (request: TransportRequest) => {
    if (request.url.endsWith('v1/filters')) return json(status, filterAnswer);
    if (request.url.endsWith('v1/counselors')) return json(status, experts);
    return json(200, {});
  };

// Runs even when a test throws, so fake timers can't leak into the tests that wait on real time.
afterEach(() => vi.useRealTimers());

describe('ExpertSelectionScreen', () => {
  it('from the option screens lists and counts only experts taking appointments', async () => {
    // Two experts arrive and Dev has the flag 0, so the count must be 1 and his card absent.
    await showList('bookApptPage', answering([expert(1, 'Tara', true), expert(2, 'Dev', false)]));
    expect(await screen.findByText('1 results')).toBeTruthy();
    expect(screen.queryByRole('article', { name: 'Dev' })).toBeNull();
  });

  it('shows an empty body for an empty list, without skeleton or message', async () => {
    await showList('home', answering([]));
    // Waits until the screen itself is up, since the checks for absent elements would also pass
    // before anything had rendered.
    await screen.findByLabelText('Scroll to top');
    await vi.waitFor(() => expect(document.querySelector('.skeleton-loader')).toBeNull());
    expect(screen.queryByText('No Results Found!')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed first load ends the skeleton with a message and a retry', async () => {
    await showList('home', answering({ message: 'down' }, { message: 'down' }, 500));
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeTruthy();
    expect(document.querySelector('.skeleton-loader')).toBeNull();
  });

  it('keeps the list when a refresh fails, marks it not refreshed, and Retry renews it', async () => {
    vi.useFakeTimers();
    let down = false;
    const healthy = answering([expert(1, 'Tara', true)]);
    // The flag is read per request, and only the list call fails; filters keep their healthy
    // answer.
    await showList('home', (request) =>
      down && request.url.endsWith('v1/counselors') ? json(503, {}) : healthy(request),
    );
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('1 results')).toBeTruthy();
    down = true;
    // No user action here: the 30-second refresh itself hits the 503.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('alert').textContent).toContain('Not refreshed.');
    // The earlier result stays on screen beside the alert.
    expect(screen.getByText('1 results')).toBeTruthy();
    down = false;
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    // 10 ms is enough for the retried answer but far short of the next 30-second refresh, so the
    // alert's end is due to Retry.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fetches the list again every 30 s only while it is on top and the app is in the foreground', async () => {
    vi.useFakeTimers();
    const { platform, navigator, listCalls } = await showList('home', answering([expert(1, 'Tara', true)]));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(listCalls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(listCalls()).toBe(2);
    act(() => platform.foreground.set(false));
    // 90 seconds would hold three refreshes, yet the count must stay at 2 in the background.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(listCalls()).toBe(2);
    act(() => platform.foreground.set(true));
    // One period after the return brings the count from 2 to 3, so the missed refreshes are not
    // made up for.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(listCalls()).toBe(3);
    // void discards push's return value, so act gets a synchronous callback and doesn't wait for
    // the pushed route to close.
    act(() => void navigator.push(new PageRoute({ builder: () => <p>above</p> })));
    // The app is in the foreground again, so only the covering route can be what holds the count
    // at 3.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(listCalls()).toBe(3);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { showDialog } from '../../../toolkit/showDialog';
import { ChatFlowBlocker } from './ChatFlowBlocker';

const sandbox = sandboxForTests();
// Put back after each test, so the next one renders its page on the real clock before faking the
// interval again.
afterEach(() => vi.useRealTimers());

async function open() {
  const app = await renderScreen(() => <p>home</p>, {
    origin: sandbox.origin,
    user: 'consumer_demo',
    routes: ['/login-without-splash', '/options'],
  });
  // Only the interval functions are faked, since the waits of findByText and waitFor need a
  // running setTimeout. It has to happen before the dialog is shown, or the count-down would start
  // on the real clock and tick would not move it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  act(() => void showDialog(app.navigator, () => <ChatFlowBlocker />));
  return app;
}

const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));
const button = () => screen.getByRole('button', { name: /^Book Appointment/ });

describe('ChatFlowBlocker', () => {
  it('counts from 10 to 0 and leaves for booking at the eleventh second', async () => {
    const app = await open();
    expect(button().textContent).toBe('Book Appointment (10)');
    // Ten ticks bring the count to 0 without leaving; the tick that finds 0 already there is the
    // one that navigates.
    tick(10);
    expect(button().textContent).toBe('Book Appointment (0)');
    expect(screen.queryByText(/options page/)).toBeNull();
    tick(1);
    expect(await screen.findByText('/options page {"cameFrom":"home"}')).toBeTruthy();
    // Five more seconds would add further entries to the history if the interval were still
    // running.
    tick(5);
    expect(app.history()).toEqual(['/start', '/options']);
  });

  it('leaves at once by its button, at any count', async () => {
    const app = await open();
    tick(3);
    fireEvent.click(button());
    expect(await screen.findByText('/options page {"cameFrom":"home"}')).toBeTruthy();
    // Well past the eleventh second, so a count-down that outlived the tap would show up as a
    // second '/options'.
    tick(20);
    expect(app.history()).toEqual(['/start', '/options']);
  });

  it('closed by the cross at 4 s, it never leaves', async () => {
    const app = await open();
    tick(4);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    tick(20);
    await waitFor(() => expect(app.history()).toEqual(['/start']));
    expect(screen.queryByText(/options page/)).toBeNull();
  });
});

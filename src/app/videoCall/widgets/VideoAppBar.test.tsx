// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoAppBar } from './VideoAppBar';

/**
 * Overrides are spread last, so a test can replace a default field, even with null.
 */
const bar = (duration: number | undefined, details: Record<string, unknown> = {}) => (
  <VideoAppBar
    expertDetails={{ name: 'Kabir', title: 'Psychologist', rating: 4, ...details }}
    onExit={() => undefined}
    duration={duration}
    type="VIDEO"
    defaultAvatar="https://avatars.example/avatar7.png"
  />
);

describe('VideoAppBar', () => {
  afterEach(() => vi.useRealTimers());

  it('shows no strip without a duration, then counts on from the first one given', () => {
    vi.useFakeTimers();
    const view = render(bar(undefined));
    expect(view.container.querySelector('.video-app-bar__duration')).toBeNull();
    view.rerender(bar(125));
    const strip = () => view.container.querySelector('.video-app-bar__duration')?.textContent;
    expect(strip()).toBe(' Video Duration: 02:05 minutes');
    // `act` lets React render the tick's state change before the strip is read.
    act(() => void vi.advanceTimersByTime(1000));
    expect(strip()).toBe(' Video Duration: 02:06 minutes');
    // The start stays at 125 and one tick has passed, so the strip remains at 126 seconds, 02:06,
    // whatever the new duration says.
    view.rerender(bar(5000));
    expect(strip()).toBe(' Video Duration: 02:06 minutes');
  });

  it.each([
    [true, 'rgb(95, 183, 96)'],
    ['true', 'rgb(245, 166, 35)'],
  ])('an onlineStatus of %j gives the dot %s; a null picture the default avatar', (online, colour) => {
    const view = render(bar(undefined, { onlineStatus: online, picUrl: null }));
    const dot = view.container.querySelector<HTMLElement>('.video-app-bar__dot');
    expect(dot?.style.background).toBe(colour);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(
      'https://avatars.example/avatar7.png',
    );
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { layOutRow } from '../../../testing/layOutRow';
import { renderScreen } from '../../../testing/renderScreen';
import { LoginProvider } from '../utils/LoginProvider';
import { AppIntroductionScreen } from './AppIntroductionScreen';

async function showIntroduction() {
  const transport = new RecordingTransport();
  const platform = createMemoryPlatform({ transport });
  const { registry, navigator } = await renderScreen(() => <AppIntroductionScreen />, {
    origin: 'http://kesto.test',
    platform,
    transport,
    anonymousAnalytics: true,
    routes: { '/login-without-splash': () => <p>log-in router</p> },
    name: '/intro',
  });
  return { platform, registry, navigator, transport };
}

const slides = () => screen.getAllByRole('group');
const dots = () =>
  [...document.querySelectorAll('.app-intro__dot')].map((dot) =>
    dot.classList.contains('app-intro__dot--current'),
  );

describe('AppIntroductionScreen', () => {
  it('shows the four slides with their captions and clears the first-run flag when it opens', async () => {
    const intro = await showIntroduction();
    expect(slides().map((slide) => slide.textContent)).toEqual([
      'Instant Connect,24x7 with an Expert',
      'Private andConfidential Sessions',
      'Choose from a hugepool of Experts',
      'Welcome to a',
    ]);
    expect(screen.getByRole('img', { name: 'Kesto' })).toBeTruthy();
    expect(dots()).toEqual([true, false, false, false]);
    await waitFor(async () =>
      expect(await intro.registry.get(LoginProvider).readFirstTimeInstalled()).toBe(false),
    );
  });

  it('follows the carousel: the slide in the middle is current and drawn full size', async () => {
    const restore = layOutRow('.app-intro__slide', { viewport: 360, page: 288 });
    try {
      await showIntroduction();
      const carousel = screen.getByRole('region', { name: 'Introduction' });
      const scales = () => slides().map((slide) => (slide.firstElementChild as HTMLElement).style.transform);
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'])
        fireEvent.keyDown(carousel, { key });
      await waitFor(() => expect(scales()).toEqual(['scale(0.7)', 'scale(0.7)', 'scale(0.7)', 'scale(1)']));
      expect(dots()).toEqual([false, false, false, true]);
      fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
      await waitFor(() => expect(scales()).toEqual(['scale(0.7)', 'scale(0.7)', 'scale(1)', 'scale(0.7)']));
      expect(dots()).toEqual([false, false, true, false]);
    } finally {
      restore();
    }
  });

  it('"GET STARTED" records its event and leaves the log-in router alone on the stack', async () => {
    const intro = await showIntroduction();
    fireEvent.click(screen.getByRole('button', { name: 'GET STARTED' }));
    expect(await screen.findByText('log-in router')).toBeTruthy();
    expect(intro.navigator.history.map((route) => route.settings.name)).toEqual(['/login-without-splash']);
    expect(intro.navigator.canPop()).toBe(false);
    await waitFor(() =>
      expect(intro.transport.analyticsEvents().map((event) => event.event_type)).toEqual([
        'Get_Started_Button_Click',
      ]),
    );
  });
});

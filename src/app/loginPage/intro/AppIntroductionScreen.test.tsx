/*
 * Renders the introduction on an in-memory platform and checks what a user meets there: captions,
 * dots, slide sizes and the way out to the log-in router. The scrolling tests first give the
 * slides a faked layout, then move the strip by key or by `scrollLeft` and fire the scroll event
 * themselves. After that they wait for the redrawn scales before reading the dots, as both follow
 * from the same scroll position.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { layOutRow } from '../../../testing/layOutRow';
import { renderScreen } from '../../../testing/renderScreen';
import { LoginProvider } from '../utils/LoginProvider';
import { AppIntroductionScreen } from './AppIntroductionScreen';

async function showIntroduction() {
  // One transport serves both the platform and the rendered screen, and is handed back so that a
  // test can read the analytics events it recorded.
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

/**
 * Queried anew on every call, so a check after a scroll reads the current elements.
 */
const slides = () => screen.getAllByRole('group');
/**
 * Gives one boolean per dot, true for the current one. The dots carry no role and sit in an
 * `aria-hidden` block, so they are found by class.
 */
const dots = () =>
  [...document.querySelectorAll('.app-intro__dot')].map((dot) =>
    dot.classList.contains('app-intro__dot--current'),
  );

describe('AppIntroductionScreen', () => {
  it('shows the four slides with their captions and clears the first-run flag when it opens', async () => {
    const intro = await showIntroduction();
    // `textContent` joins the caption's line elements without a space, hence "andConfidential".
    // The last slide has a single line of text, because its logo stands where a second line would
    // be.
    expect(slides().map((slide) => slide.textContent)).toEqual([
      'Instant Connect,24x7 with an Expert',
      'Private andConfidential Sessions',
      'Choose from a hugepool of Experts',
      'Welcome to a',
    ]);
    expect(screen.getByRole('img', { name: 'Kesto' })).toBeTruthy();
    expect(dots()).toEqual([true, false, false, false]);
    // The flag is cleared by an effect that nobody awaits, so the stored value is polled until it
    // turns false.
    await waitFor(async () =>
      expect(await intro.registry.get(LoginProvider).readFirstTimeInstalled()).toBe(false),
    );
  });

  describe('follows the strip as it scrolls (slides 288 wide in a 360 view)', () => {
    let restore: () => void;
    beforeEach(() => {
      // The scroll arithmetic needs real widths. The returned function takes the faked layout away
      // again after each test.
      restore = layOutRow('.app-intro__slide', { viewport: 360, page: 288 });
    });
    afterEach(() => restore());

    const scales = () => slides().map((slide) => (slide.firstElementChild as HTMLElement).style.transform);
    /** What the browser does once the strip's scroll position moves: it tells the strip. */
    const scrolled = () => fireEvent.scroll(screen.getByRole('region', { name: 'Introduction' }));

    // Four presses from slide 0 ask for one slide more than there is, so the strip must stop at
    // index 3. One ArrowLeft from there gives index 2, which shows that the surplus press was not
    // stored up.
    it('turns a slide per arrow key, not past the last, and draws the centred one full size', async () => {
      await showIntroduction();
      const carousel = screen.getByRole('region', { name: 'Introduction' });
      // Keys pressed faster than the strip scrolls add up, as the browser's own scroll events come later.
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'])
        fireEvent.keyDown(carousel, { key });
      scrolled();
      await waitFor(() => expect(scales()).toEqual(['scale(0.7)', 'scale(0.7)', 'scale(0.7)', 'scale(1)']));
      expect(dots()).toEqual([false, false, false, true]);
      expect(slides().map((slide) => slide.getAttribute('aria-current'))).toEqual([
        'false',
        'false',
        'false',
        'true',
      ]);
      fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
      scrolled();
      await waitFor(() => expect(scales()).toEqual(['scale(0.7)', 'scale(0.7)', 'scale(1)', 'scale(0.7)']));
      expect(dots()).toEqual([false, false, true, false]);
    });

    // A finger holds the strip between two slides: each is drawn by its distance from the centre. Slide p is in
    // the middle at 288 p - 36 px (the view's centre, 180, over the slide's, 288 p + 144).
    it.each([
      [
        288 * 1.5 - 36,
        ['scale(0.7)', 'scale(0.85)', 'scale(0.85)', 'scale(0.7)'],
        [false, false, true, false],
      ],
      [
        288 * 0.25 - 36,
        ['scale(0.925)', 'scale(0.775)', 'scale(0.7)', 'scale(0.7)'],
        [true, false, false, false],
      ],
    ])('held at %d px: %j', async (left, expectedScales, expectedDots) => {
      await showIntroduction();
      // For 396 px the position is (396 + 36) / 288 = 1.5: slides 1 and 2 are half a place away
      // and drawn at 1 - 0.3 * 0.5 = 0.85, and the tie goes to the later dot. For 36 px it is
      // 0.25, which gives 0.925 and 0.775 and leaves the first dot current.
      screen.getByRole('region', { name: 'Introduction' }).scrollLeft = left;
      scrolled();
      await waitFor(() => expect(scales()).toEqual(expectedScales));
      expect(dots()).toEqual(expectedDots);
    });
  });

  it('"GET STARTED" records its event and leaves the log-in router alone on the stack', async () => {
    const intro = await showIntroduction();
    fireEvent.click(screen.getByRole('button', { name: 'GET STARTED' }));
    expect(await screen.findByText('log-in router')).toBeTruthy();
    // The whole history is compared, so an introduction left beneath the log-in router would fail
    // here.
    expect(intro.navigator.history.map((route) => route.settings.name)).toEqual(['/login-without-splash']);
    expect(intro.navigator.canPop()).toBe(false);
    await waitFor(() =>
      expect(intro.transport.analyticsEvents().map((event) => event.event_type)).toEqual([
        'Get_Started_Button_Click',
      ]),
    );
  });
});

// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs; it has no ResizeObserver, so the window's width counts.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { useWatch } from '../../../toolkit/useWatch';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { MyFavouritesSection } from './MyFavouritesSection';

const sandbox = sandboxForTests();
/**
 * Read once at load, before a test changes it, so that afterEach can put it back; without that a
 * width of 360 or 800 would carry over into the next test.
 */
const windowWidth = window.innerWidth;
afterEach(() => {
  cleanup();
  window.innerWidth = windowWidth;
});

/**
 * Watches the provider as the journey page does, so unmarking a card passes a shorter list down. A
 * fixed prop would never shrink, and the last test could not see the section go.
 */
function JourneyFavourites() {
  const journey = useWatch(MyJourneyProvider);
  return <MyFavouritesSection myFavourites={journey.myFavourites} />;
}

/**
 * The width is set before the first render, so the screen is drawn at that width from the start.
 * The favourites are fetched only after the screen is up, so callers look for the section with
 * findByRole, which waits for it.
 */
async function openFavourites(width: number) {
  window.innerWidth = width;
  const app = await renderScreen(() => <JourneyFavourites />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash'],
  });
  await app.registry.get(MyJourneyProvider).fetchMyFavourites();
  return app;
}

/**
 * A query gives null for a missing section where a get would throw; the last test waits for
 * exactly that null.
 */
const section = () => screen.queryByRole('region', { name: 'My Favourites' });

describe('the favourites section', () => {
  // A wide window still holds the phone column, so it gets the same strip.
  it.each([360, 800])(
    'at %s wide shows member_demo’s favourites in order, the scroll bar hidden',
    async (width) => {
      await openFavourites(width);
      const strip = await screen.findByRole('region', { name: 'My Favourites' });
      expect(within(strip).getByRole('heading', { name: 'My Favourites' })).toBeTruthy();
      const cards = strip.querySelectorAll('.resource-home-card');
      // Names are read in document order, so the comparison below checks the order as well as the
      // content. A card without its open button yields undefined and fails it.
      const names = [...cards].map((card) =>
        card.querySelector('.resource-home-card__open')?.getAttribute('aria-label'),
      );
      expect(names).toEqual(['Breathing for calm', 'Sleep better tonight']);
      expect(strip.querySelector('.journey-favourites__list')?.getAttribute('data-scroll-bar')).toBe(
        'hidden',
      );
    },
  );

  it('shows nothing, not even its title, for an empty list', () => {
    // Rendered bare, with no provider or sandbox: an empty list returns null before any card is
    // drawn.
    const { container } = render(<MyFavouritesSection myFavourites={[]} />);
    expect(container.textContent).toBe('');
  });

  it('leaves when the last favourite is unmarked', async () => {
    await openFavourites(360);
    const strip = await screen.findByRole('region', { name: 'My Favourites' });
    fireEvent.click(within(strip).getAllByRole('button', { name: 'Remove from favourites' })[0]!);
    // The first removal must reach the strip before the next tap: with two matching buttons left,
    // getByRole below would throw.
    await waitFor(() =>
      expect(within(strip).getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1),
    );
    fireEvent.click(within(strip).getByRole('button', { name: 'Remove from favourites' }));
    // Asks the screen again, because `strip` still points at the old element once the section has
    // unmounted.
    await waitFor(() => expect(section()).toBeNull());
  });
});

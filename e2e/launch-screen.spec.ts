/*
 * Tests the hand-over from the launch screen drawn by the HTML to the splash drawn by React. The
 * first test holds the code back, photographs both screens and compares them pixel by pixel. The
 * second records the short overlap from inside the page, and the third makes start-up fail to see
 * that the launch screen still goes. Routes, listeners and init scripts are set before each
 * navigation, as they have to catch its first requests and changes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';

/**
 * Read relative to the working directory, so the tests have to run from the folder that holds
 * package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const logoFile = /\/assets\/images\/ks-logo-animated\.webp$/;

/**
 * Holds the page's scripts and stylesheets back until the returned release runs, so the page shows what its HTML
 * draws by itself.
 */
async function holdCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so the variable is set before the function returns; the
  // "!" tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Tests the path alone, so a query after the file name does not let a script slip through. The
  // HTML and pictures are not held.
  await page.route(
    (url) => /\.(js|mjs|ts|tsx|css)$/.test(url.pathname),
    async (route) => {
      // All held requests wait on this one promise; after the release, later ones pass straight
      // on.
      await released;
      await route.continue();
    },
  );
  return release;
}

/** How many pixels of two PNG pictures of one size differ, counted by the page's canvas. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // Data URLs carry the pictures into the page as plain strings, which an image there can load.
  const urls = [first, second].map((png) => `data:image/png;base64,${png.toString('base64')}`);
  return page.evaluate(async ([a, b]) => {
    const pixels = async (url: string) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return context.getImageData(0, 0, picture.width, picture.height).data;
    };
    const [one, two] = await Promise.all([pixels(a!), pixels(b!)]);
    // Pictures with different amounts of data cannot be compared pixel by pixel; infinity fails
    // the expected 0.
    if (one.length !== two.length) return Number.POSITIVE_INFINITY;
    let differing = 0;
    // Four bytes make a pixel: red, green, blue, alpha. A difference in byte 5 is found at index
    // 4, channel 1, and counts the second pixel once, however many of its channels differ.
    for (let index = 0; index < one.length; index += 4) {
      if ([0, 1, 2, 3].some((channel) => one[index + channel] !== two[index + channel])) differing += 1;
    }
    return differing;
  }, urls);
}

test.describe('launch screen', () => {
  test("draws the splash before the code runs and gives way to React's splash without a visible change", async ({
    page,
  }) => {
    // The badge stands still, so two pictures taken apart in time can match; the animated logo is masked, and
    // shown to be one picture by its one request.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const logoRequests: string[] = [];
    page.on('request', (request) => {
      if (logoFile.test(new URL(request.url()).pathname)) logoRequests.push(request.url());
    });
    const release = await holdCode(page);
    // Waits for the response only: the page's load event cannot come while its scripts are held,
    // so the default wait would time out.
    await page.goto('/', { waitUntil: 'commit' });

    const launch = page.locator('#launch-screen');
    await expect(launch.getByRole('img', { name: 'Kesto' })).toBeVisible();
    await expect(launch.getByText(`Version: ${version}`)).toBeVisible();
    await expect
      .poll(() => launch.locator('img').evaluate((image: HTMLImageElement) => image.complete))
      .toBe(true);
    // The mask paints a flat colour over the logo's box. The second picture masks React's logo
    // alike, so a logo that moved or changed size still shows up as differing pixels.
    const before = await page.screenshot({
      path: 'test-results/launch-screen/before-the-code.png',
      mask: [launch.locator('img')],
    });

    release();
    await expect(page.locator('.login-splash')).toBeVisible();
    // The launch screen must be gone before the second picture, which is to show React's splash
    // alone.
    await expect(launch).toHaveCount(0);
    const after = await page.screenshot({
      path: 'test-results/launch-screen/react-splash.png',
      mask: [page.locator('.login-splash img')],
    });

    expect(await differingPixels(page, before, after)).toBe(0);
    expect(logoRequests).toHaveLength(1);
    expect(new URL(logoRequests[0]!).pathname).toBe(
      new URL(await page.locator('.login-splash img').evaluate((image: HTMLImageElement) => image.src))
        .pathname,
    );
  });

  test("is read by nobody once React's splash is under it, and keeps the pulse where it was", async ({
    page,
  }) => {
    // Noted in the page the moment React's splash is in (its mount effects have run), as the hand-over can follow
    // within a few frames, faster than a test could look.
    await page.addInitScript(() => {
      // Takes all its readings in one go, so they describe the same instant of the overlap.
      const note = () => {
        const launch = document.getElementById('launch-screen');
        const transforms = ['.launch-screen__badge', '.login-splash__badge'].map((selector) => {
          const badge = document.querySelector(selector);
          return badge ? getComputedStyle(badge).transform : null;
        });
        // A logo counts as readable unless it or an ancestor is hidden from assistive technology.
        const readableLogos = [...document.querySelectorAll('img[alt="Kesto"]')].filter(
          (image) => !image.closest('[aria-hidden="true"]'),
        ).length;
        return { hidden: launch?.getAttribute('aria-hidden') ?? null, transforms, readableLogos };
      };
      // Runs right after the change to the document that brings the badge in, before the browser
      // paints again. Disconnecting keeps that first reading from being overwritten.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('.login-splash__badge')) return;
        watch.disconnect();
        (window as unknown as { overlap: unknown }).overlap = note();
      });
      // Watches the document itself, as the init script runs before the page's own elements can be
      // relied on.
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const overlap = (await page
      .waitForFunction(() => (window as unknown as { overlap?: unknown }).overlap)
      .then((handle) => handle.jsonValue())) as {
      hidden: string | null;
      transforms: (string | null)[];
      readableLogos: number;
    };
    expect(overlap.hidden).toBe('true');
    // Checked first, because two missing badges would both give null and pass the comparison
    // below.
    expect(overlap.transforms[0]).not.toBeNull();
    // Equal transforms mean both badges are at the same point of the pulse, so the swap shows no
    // jump.
    expect(overlap.transforms[1]).toBe(overlap.transforms[0]);
    expect(overlap.readableLogos).toBe(1);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('goes when start-up fails, so what the page shows then is not hidden under it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The hub refuses start-up's last step, the push presentation options, which start-up does not guard.
    await page.routeWebSocket(/\/__push/, (socket) => {
      // With a message handler set, the page's messages no longer reach the server by themselves,
      // hence the explicit send below; the server's answers still flow back.
      const hub = socket.connectToServer();
      socket.onMessage((message) => {
        const frame = JSON.parse(String(message)) as { type?: string; ref?: number };
        if (frame.type === 'presentation') {
          // Answers in the hub's place with the request's own ref; the refused frame is never
          // passed on.
          socket.send(JSON.stringify({ type: 'error', ref: frame.ref, error: 'Presentation refused' }));
        } else hub.send(message);
      });
    });
    await page.goto('/');
    // Waits for the failure before looking at the screen, and demands that it be the only uncaught
    // error.
    await expect.poll(() => errors).toEqual(['Presentation refused']);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.locator('.login-splash')).toHaveCount(0);
  });
});

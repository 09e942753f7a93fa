import { afterEach, describe, expect, it } from 'vitest';
import { installPageMarks } from './pageMarks';

/** Lets a frame and the task after it run, as the marks note a paint then. */
const aFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

function add(markup: string): void {
  document.body.insertAdjacentHTML('beforeend', markup);
}

afterEach(() => {
  document.body.replaceChildren();
  delete window.__benchMarks;
});

describe('installPageMarks', () => {
  it("marks the first paint at the launch screen and the splash's paint once the app has drawn it", async () => {
    installPageMarks('#launch-screen, .login-splash', '.login-splash');
    add('<div id="launch-screen"></div>');
    await aFrame();
    const firstPaint = window.__benchMarks?.firstPaint;
    expect(firstPaint).toBeDefined();
    expect(window.__benchMarks?.splashPaint).toBeUndefined();

    add('<main class="login-splash"></main>');
    await aFrame();
    expect(window.__benchMarks?.splashPaint).toBeGreaterThanOrEqual(firstPaint!);
    expect(window.__benchMarks?.firstPaint).toBe(firstPaint);
  });

  it('counts the splash as the first paint of a page without a launch screen', async () => {
    installPageMarks('#launch-screen, .login-splash', '.login-splash');
    add('<main class="login-splash"></main>');
    await aFrame();
    const { firstPaint, splashPaint } = window.__benchMarks ?? {};
    expect(firstPaint).toBeDefined();
    // The same frame: each mark is noted in a task of its own after it.
    expect(splashPaint).toBeCloseTo(firstPaint!, -1);
  });
});

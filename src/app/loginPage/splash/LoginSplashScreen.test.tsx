/*
 * Renders the splash on an in-memory platform whose transport fails, and checks its version line,
 * its logo, the hand-over from the launch screen and the 5 s wait before the introduction. The
 * timing tests fake the clock but keep animation frames real, so they must let the check start
 * before they move the time on. Launch screen tests put that element in the page before the splash
 * is rendered, because the splash claims it when it mounts.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../../testing/renderScreen';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryAppInfo } from '../../../platform/adapters/memory/MemoryAppInfo';
import { SocketError, type HttpTransport } from '../../../platform/ports/HttpTransport';
import { showLaunchScreen } from '../../../testing/showLaunchScreen';
import type { LoginScreens } from '../router/loginScreens';
import { launchScreen } from '../../launchScreen';
import { LoginSplashScreen, SplashCheck } from './LoginSplashScreen';
import type { SplashScreens } from './splashScreens';

/**
 * Each screen is reduced to a line of text, by which a test can tell where the check has led.
 */
const screens: SplashScreens = {
  AppIntroductionScreen: () => <p>introduction</p>,
  LoginConfigureScreen: ({ mode }) => <p>router {mode}</p>,
};
const flowScreens: LoginScreens = { ApiErrorPage: () => <p>error page</p>, B2cAccountBlocker: () => null };

/** A phone without a connection: these tests look at the splash itself, not at where it leads. */
const offline: HttpTransport = { send: () => Promise.reject(new SocketError('No connection')) };

/**
 * Takes a version, or an app info object when a test needs the reading itself to behave
 * differently. A stored user is written before the render, so the check finds it when it starts.
 */
async function startApp(installed: string | MemoryAppInfo, storedUser?: Record<string, unknown>) {
  const appInfo = typeof installed === 'string' ? new MemoryAppInfo(installed) : installed;
  const platform = createMemoryPlatform({ appInfo, transport: offline });
  if (storedUser) {
    await platform.keyValue.setBool('firstTimeInstalled', false);
    await platform.secure.set('cookies', 'DC=stored-session; Path=/');
    await platform.keyValue.setString('userData', JSON.stringify(storedUser));
  }
  await renderScreen(() => <LoginSplashScreen screens={screens} flowScreens={flowScreens} />, {
    origin: 'http://kesto.test',
    platform,
    transport: platform.transport,
    name: '/login',
  });
}

/** The check starts in the frame after the splash's first one, once its code is here. */
async function checkStarted() {
  // The code is loaded first, then one frame passes, so the splash has set its painted state; act
  // flushes the render and the effect that starts the check.
  await act(async () => {
    await SplashCheck.preload();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

const logo = () => screen.getByRole('img', { name: 'Kesto' }).getAttribute('src');

// Real timers come back for the tests that wait on them, and a launch screen left by a failed test
// cannot reach the next one.
afterEach(() => {
  vi.useRealTimers();
  document.getElementById('launch-screen')?.remove();
});

describe('LoginSplashScreen', () => {
  it.each([
    ['2.3.1-dev', 'Version: 2.3.1'],
    ['3.1.0', 'Version: 3.1.0'],
  ])('shows the installed version %s as %j under the pulsing logo', async (installed, line) => {
    await startApp(installed);
    // The version arrives through a promise, after the first render, so the line has to be waited
    // for.
    expect(await screen.findByText(line)).toBeTruthy();
    expect(logo()).toBe('/assets/images/ks-logo-animated.webp');
    expect(screen.getByTestId('splash-badge').className).toBe('login-splash__badge');
  });

  it('gives way to the introduction 5 s after the first start', async () => {
    // Animation frames are left out of the faked functions, since checkStarted waits for a real
    // one. The performance clock is included because the splash takes its starting time from it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    await startApp('3.1.0');
    await checkStarted();
    // At 4999 ms the splash still stands; the next millisecond completes the 5 s.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.queryByText('introduction')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('introduction')).toBeTruthy();
  });

  it("shows an organisation's own logo once its user's stored sign-in is restored", async () => {
    await startApp('3.1.0', {
      userName: 'brava_demo',
      userId: 77,
      orgId: 641,
      userEmail: 'brava@kesto.test',
    });
    // The logo changes only after the check has loaded and restored the sign-in, so the product's
    // logo may show until then.
    await vi.waitFor(() => expect(logo()).toBe('/assets/images/BRAVA_new_white_logo.png'));
  });

  describe('under the launch screen the page draws before the code runs', () => {
    /** A platform that cannot say the installed version. */
    class UnreadableAppInfo extends MemoryAppInfo {
      /**
       * The failed read still counts as answered, so the splash must take the launch screen away
       * without ever having a version line.
       */
      override version(): Promise<string> {
        return Promise.reject(new Error('No package information'));
      }
    }

    it.each([
      ['its version is read', '3.1.0'],
      ['its version cannot be read', new UnreadableAppInfo()],
    ] as const)(
      'hides it from assistive technology at once and takes it away once painted under it, when %s',
      async (_, appInfo) => {
        const launch = showLaunchScreen();
        await startApp(appInfo);
        expect(launch.getAttribute('aria-hidden')).toBe('true');
        // Role queries skip hidden elements, so a launch screen still exposed beside the splash
        // would make this two.
        expect(screen.getAllByRole('img', { name: 'Kesto' })).toHaveLength(1);
        // It stays over the splash until a frame has painted the splash under it.
        expect(launch.isConnected).toBe(true);
        await vi.waitFor(() => expect(launch.isConnected).toBe(false));
      },
    );

    it("counts the first start's 5 s from the launch screen's first frame, not from its own creation", async () => {
      // The last test's splash lets its launch screen go in a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The clock is faked before the launch screen notes its frame, so that both times come from
      // the same clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      showLaunchScreen();
      launchScreen.noteFirstFrame();
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // The code takes 1.5 s to arrive and start under it.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      await startApp('3.1.0');
      await checkStarted();
      // 1500 ms have already passed since the launch screen's frame, so 3499 more make 4999.
      // Counted from the splash's own creation, the introduction would come only at 6500.
      await act(() => vi.advanceTimersByTimeAsync(3499));
      expect(screen.queryByText('introduction')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('introduction')).toBeTruthy();
    });
  });
});

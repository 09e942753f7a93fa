// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../platform/logger';
import { overStartPage } from '../../../../testing/overStartPage';
import { renderScreen, type RenderedScreen } from '../../../../testing/renderScreen';
import { sandboxForTests } from '../../../../testing/sandboxForTests';
import { signedInByEmail } from '../../../../testing/signedInByEmail';
import { failureText } from '../../../../toolkit/failureText';
import { WebViewContainer } from './WebViewContainer';

const sandbox = sandboxForTests();
/**
 * Emptied in place after each test, because the log sink keeps pushing to this same array.
 */
const lines: string[] = [];
let restoreLog: (() => void) | undefined;
afterEach(() => {
  restoreLog?.();
  lines.length = 0;
});

/**
 * The log sink goes in before the screen is rendered, so lines written while it mounts are caught
 * too. Message and detail are joined into one string, which lets a single search cover both.
 */
async function openSignedInPage(): Promise<RenderedScreen> {
  restoreLog = setLogSink((_level, message, detail) =>
    lines.push(`${message} ${JSON.stringify(detail ?? '')}`),
  );
  return renderScreen(() => <WebViewContainer redirectUrl="bookAppointment" ssoRequired />, {
    origin: sandbox.origin,
    ...overStartPage,
    prepare: signedInByEmail('member_demo'),
  });
}

describe('the page view signed in by token', () => {
  it('opens the landing with a token for the page, which no log line carries', async () => {
    const app = await openSignedInPage();
    await waitFor(() => expect(app.platform.webView.opened).toHaveLength(1));
    const opened = app.platform.webView.opened[0]!;
    // The token travels in the fragment, after "#login/sso", and the pattern is anchored at both
    // ends so nothing else may be attached.
    expect(opened.url).toMatch(new RegExp(`^${sandbox.origin}/#login/sso\\?token=[\\w-]+$`));
    expect(opened.siteOrigin).toBe(sandbox.origin);
    // One request is expected, and its `redirect_url` has a leading slash although the prop was
    // given without one.
    expect(await sandbox.recorded('sso-token')).toEqual([{ userId: 1002, redirect_url: '/bookAppointment' }]);
    const token = opened.url.split('token=')[1]!;
    expect(lines.some((line) => line.includes(token))).toBe(false);
  });

  // Each row pairs a way for the token request to fail with the failure reason whose text the user
  // must see.
  it.each([
    ['answered 500', { status: 500 }, 'serverFailure'],
    ['answered with no token', { status: 200, body: 'empty' as const }, 'unreadable'],
    ['cut off', { reset: true }, 'unreachable'],
  ] as const)('a token request %s says why, with a retry that opens the page', async (_case, fault, reason) => {
    // The fault is set before rendering, as the screen asks for its token unprompted soon after
    // mounting. The retry below succeeds only if the fault is spent on that first request.
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/sso/token', ...fault });
    const app = await openSignedInPage();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(within(screen.getByRole('alert')).getByText(`The page could not be opened. ${failureText(reason)}`)).toBeTruthy();
    expect(app.platform.webView.opened).toEqual([]);
    expect(lines.filter((line) => line.includes('API FAILED'))).toEqual([
      expect.stringContaining('API FAILED for the page /bookAppointment'),
    ]);
    // Retrying runs the same loading step again, which clears the failure first; that is why the
    // alert must be gone once the page opens.
    fireEvent.click(retry);
    await waitFor(() => expect(app.platform.webView.opened).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the page view without sign-in', () => {
  // All three carry a scheme of their own, so resolving them against the site root leaves them
  // unchanged and the web-address check has to turn them down.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
  ])('refuses %s with a message and loads nothing', async (page) => {
    const app = await renderScreen(() => <WebViewContainer redirectUrl={page} />, {
      origin: sandbox.origin,
      ...overStartPage,
    });
    expect((await screen.findByRole('alert')).textContent).toBe('This page cannot be opened.');
    expect(app.platform.webView.opened).toEqual([]);
  });

  it('loads a web page as it is', async () => {
    const app = await renderScreen(
      () => <WebViewContainer redirectUrl="https://partner.example.test/doctor?ticket=abc" />,
      { origin: sandbox.origin, ...overStartPage },
    );
    // The view opens only after a timer and a further render, so the test waits instead of looking
    // straight after rendering.
    await waitFor(() => expect(app.platform.webView.opened).toHaveLength(1));
    expect(app.platform.webView.opened[0]!.url).toBe('https://partner.example.test/doctor?ticket=abc');
  });
});

/*
 * Pins down the pure rules behind the page view, without rendering anything: which links leave the
 * app, how route arguments become a page, and what of an address may reach a log or a file name.
 */
import { describe, expect, it } from 'vitest';
import { absoluteAddress, downloadName, leavesTheApp, loggablePath, pageOfArguments } from './webViewRules';

const base = 'https://site.kesto.test/';

describe('the page view rules', () => {
  // A WhatsApp host must match exactly or end in a dot plus the name. So "api.whatsapp.com"
  // leaves, while "notwhatsapp.com" lacks the dot and "wa.me.evil.test" merely starts with a
  // listed host.
  it.each([
    ['https://site.kesto.test/files/guide.pdf', true],
    ['https://site.kesto.test/files/guide.pdf?download=1', true],
    ['mailto:care@kesto.test', true],
    ['https://wa.me/919000000000', true],
    ['https://api.whatsapp.com/send?phone=91', true],
    ['https://whatsapp.com/channel', true],
    ['https://notwhatsapp.com/', false],
    ['https://wa.me.evil.test/', false],
    ['https://site.kesto.test/blog/', false],
    ['https://elsewhere.test/page', false],
  ])('a navigation to %s leaves the app: %s', (url, leaves) => {
    expect(leavesTheApp(url)).toBe(leaves);
  });

  // The base URL is cut out only for token pages, wherever it occurs: the second row loses it
  // twice and keeps "blog/x". The text 'true' is no flag, and a page of 42 becomes empty.
  it.each([
    [{ redirectionPage: `${base}bookAppointment`, ssoRequired: true }, 'bookAppointment', true],
    [{ redirectionPage: `${base}blog/${base}x`, ssoRequired: true }, 'blog/x', true],
    [{ redirectionPage: `${base}blog/`, ssoRequired: false }, `${base}blog/`, false],
    [{ redirectionPage: 'blog/', ssoRequired: 'true' }, 'blog/', false],
    [{ redirectionPage: 42, ssoRequired: true }, '', true],
  ])('arguments %j open page %s (signed in: %s)', (args, page, ssoRequired) => {
    expect(pageOfArguments(args, base)).toEqual({ page, ssoRequired, isWhatsAppRequired: false });
  });

  it('reads the WhatsApp flag only when it is true itself', () => {
    expect(pageOfArguments({ isWhatsAppRequired: true }, base).isWhatsAppRequired).toBe(true);
    expect(pageOfArguments({ isWhatsAppRequired: 'true' }, base).isWhatsAppRequired).toBe(false);
  });

  it('places site paths under the site and keeps full addresses', () => {
    expect(absoluteAddress('blog/', base)).toBe(`${base}blog/`);
    expect(absoluteAddress('https://elsewhere.test/a', base)).toBe('https://elsewhere.test/a');
  });

  // In the first address everything after "#" is fragment, which leaves "/". The third has no
  // scheme and cannot be parsed, so it is cut at its first "?" or "#".
  it('logs an address by its path alone, never the token of its query or fragment', () => {
    expect(loggablePath(`${base}#login/sso?token=secret`)).toBe('/');
    expect(loggablePath(`${base}page?token=secret`)).toBe('/page');
    expect(loggablePath('page?token=secret')).toBe('page');
    expect(downloadName(`${base}files/My%20report.txt?token=secret`)).toBe('My report.txt');
  });
});

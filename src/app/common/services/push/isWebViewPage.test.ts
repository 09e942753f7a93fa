/*
 * Puts each text through both address checks side by side, because the web-view check hands any
 * text with a scheme on to the web-address check and judges the rest itself.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './isWebAddress';
import { isWebViewPage } from './isWebViewPage';

describe('addresses from push messages', () => {
  it.each([
    ['https://kesto.example/a?b=1', true, true],
    ['HTTP://kesto.example', true, true],
    ['privacyPolicy', false, true],
    ['/blog/post-1', false, true],
    ['javascript:alert(1)', false, false],
    ['mailto:help@kesto.example', false, false],
    ['intent://scan#Intent;end', false, false],
    ['//evil.example/x', false, false],
    ['https://kesto.example/\u0000x', false, false],
    ['', false, false],
  ])('%j: web address %s, web-view page %s', (text, webAddress, webViewPage) => {
    expect(isWebAddress(text)).toBe(webAddress);
    // "privacyPolicy" has no scheme, so it passes here as a site path.
    expect(isWebViewPage(text)).toBe(webViewPage);
  });
});

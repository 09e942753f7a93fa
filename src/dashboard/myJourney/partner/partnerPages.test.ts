/*
 * Checks that only a map whose "redirect_url" is a text with a web address yields a page, and that
 * other data gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { partnerPageAddress } from './partnerPages';

describe('the partner page of a look-up', () => {
  // The loose case traces the normalising: outer spaces go, scheme and host turn lower case, and
  // the inner space becomes %20.
  it.each<[string, unknown, string | null]>([
    ['a web address', { redirect_url: 'https://partner.test/doctor?t=1' }, 'https://partner.test/doctor?t=1'],
    ['one written loosely', { redirect_url: ' HTTPS://Partner.test/a b ' }, 'https://partner.test/a%20b'],
    ['a script address', { redirect_url: 'javascript:alert(1)' }, null],
    ['a page of the device', { redirect_url: 'file:///data/page.html' }, null],
    ['a relative path', { redirect_url: '/doctor' }, null],
    ['no address', { message: 'Unauthorised' }, null],
    ['an address of another type', { redirect_url: 42 }, null],
    ['data that is no map', 'https://partner.test/', null],
    ['no data', null, null],
  ])('%s', (_case, data, address) => {
    expect(partnerPageAddress(data)).toBe(address);
  });
});

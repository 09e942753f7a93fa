/*
 * Tables of inputs and expected openings for the two rules that decide how a resource opens, and
 * for the address check they share. `cornerOpening` takes the type from the card and the details
 * separately, while `cardOpening` takes a whole answer and reads the type from its data. The
 * expected objects are compared whole, so a changed `url` or `ssoRequired` fails as surely as a
 * changed `kind`.
 */
import { describe, expect, it } from 'vitest';
import { cardOpening, cornerOpening, isWebAddress } from './resourceOpening';

const doc = 'https://content.example/doc.pdf';
const page = 'https://site.example/self-test';
const outside = 'https://news.example/article';

describe('cornerOpening', () => {
  // Pictures and videos are decided before the details are looked at, so undefined or null details
  // still give the viewer. For the other non-pdf types a `redirectUrl` beats the first entry: with
  // `page` listed and `outside` as redirect, `outside` opens without single sign-on. A redirect
  // that is present but not a web address gives `none`, with no fallback to `page`.
  it.each([
    ['video', undefined, { kind: 'viewer' }],
    ['image', null, { kind: 'viewer' }],
    ['pdf', { resourceList: [doc] }, { kind: 'launch', url: doc }],
    ['pdf', { resourceList: ['javascript:alert(1)'] }, { kind: 'none' }],
    ['pdf', { resourceList: ['file:///etc/passwd'] }, { kind: 'none' }],
    [
      'selfTest',
      { resourceList: [page], redirectUrl: null },
      { kind: 'webView', url: page, ssoRequired: true },
    ],
    ['module', { resourceList: [page] }, { kind: 'webView', url: page, ssoRequired: true }],
    [
      'externalLink',
      { resourceList: [page], redirectUrl: outside },
      { kind: 'webView', url: outside, ssoRequired: false },
    ],
    ['externalLink', { resourceList: [], redirectUrl: null }, { kind: 'none' }],
    ['externalLink', { resourceList: [page], redirectUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    ['module', null, { kind: 'none' }],
    ['pdf', 'Error', { kind: 'none' }],
  ])('%s with %j', (type, details, opening) => {
    expect(cornerOpening(type, details)).toEqual(opening);
  });
});

const success = (data: unknown) => ({ status: 'Success', statusCode: 200, data });

describe('cardOpening', () => {
  // The first column only titles the case; the type under test is the `resourceType` inside the
  // answer. Unlike the corner's rule, an `externalLink` here opens its first entry, and
  // `redirectUrl` counts only for types outside the known six. The "Error" case carries a video
  // type on purpose: without the status check it would give the viewer.
  it.each([
    ['video', success({ resourceType: 'video', resourceList: ['clip.webm'] }), { kind: 'viewer' }],
    ['image', success({ resourceType: 'image', resourceList: ['a.png'] }), { kind: 'viewer' }],
    ['pdf', success({ resourceType: 'pdf', resourceList: [doc] }), { kind: 'launch', url: doc }],
    ['pdf not on the web', success({ resourceType: 'pdf', resourceList: ['intent://x'] }), { kind: 'none' }],
    [
      'selfTest',
      success({ resourceType: 'selfTest', resourceList: [page] }),
      { kind: 'webView', url: page, ssoRequired: true },
    ],
    [
      'module',
      success({ resourceType: 'module', resourceList: [page] }),
      { kind: 'webView', url: page, ssoRequired: true },
    ],
    [
      'externalLink',
      success({ resourceType: 'externalLink', resourceList: [outside] }),
      { kind: 'webView', url: outside, ssoRequired: false },
    ],
    ['module without entries', success({ resourceType: 'module', resourceList: [] }), { kind: 'none' }],
    [
      'another type with its redirectUrl',
      success({ resourceType: 'podcast', redirectUrl: outside }),
      { kind: 'launch', url: outside },
    ],
    [
      'another type, redirectUrl null',
      success({ resourceType: 'podcast', redirectUrl: null }),
      { kind: 'none' },
    ],
    [
      'another type, redirectUrl not on the web',
      success({ resourceType: 'podcast', redirectUrl: 'javascript:void(0)' }),
      { kind: 'none' },
    ],
    ['no details', success(null), { kind: 'none' }],
    ['an empty answer', {}, { kind: 'none' }],
    [
      'an "Error" answer',
      { status: 'Error', statusCode: 404, data: { resourceType: 'video' } },
      { kind: 'none' },
    ],
  ])('%s', (_case, answer, opening) => {
    expect(cardOpening(answer)).toEqual(opening);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://a.example/x', true],
    ['https://a.example/x', true],
    ['HTTPS://A.EXAMPLE', true],
    ['mailto:a@b.example', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s', (url, expected) => expect(isWebAddress(url)).toBe(expected));
});

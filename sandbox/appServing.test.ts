// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

/**
 * The same sandbox started twice: one with Vite serving the app, one without the serve option,
 * whose answers are the reference for the first.
 */
let development: Sandbox;
let servicesOnly: Sandbox;

beforeAll(async () => {
  [development, servicesOnly] = await Promise.all([startSandbox({ serve: 'vite' }), startSandbox()]);
}, 60_000);
afterAll(() => Promise.all([development.close(), servicesOnly.close()]));

/** A path the route matches: every parameter and wildcard filled with a file name. */
function samplePath(route: string): string {
  // '/vexa/v2/users/:id/update/profile' becomes '/vexa/v2/users/sample.svg/update/profile'. A star
  // is filled only at the end of the route.
  return route.replace(/:[A-Za-z]+/g, 'sample.svg').replace(/\*$/, 'sample.svg');
}

async function answer(origin: string, path: string, headers: Record<string, string> = {}) {
  // With redirect set to manual, a redirect is compared by its own status instead of by the page
  // it leads to.
  const response = await fetch(`${origin}${path}`, {
    headers: { accept: '*/*', ...headers },
    redirect: 'manual',
  });
  const body = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type: (response.headers.get('content-type') ?? '').split(';')[0],
    range: response.headers.get('content-range'),
    size: body.length,
  };
}

describe('the development server', () => {
  it('hands every path the sandbox answers to the sandbox, not to Vite', async () => {
    const paths = servicesOnly.servedPaths.filter((route) => route !== '/*').map(samplePath);
    // Guards the loop below, which would pass without checking anything if the list of paths were
    // empty.
    expect(paths).toEqual(
      expect.arrayContaining(['/resource-media/clips/sample.svg', '/resource-images/Icons/sample.svg']),
    );
    for (const path of new Set(paths)) {
      // The direct answer is the expectation, whatever its status, so a 401 or 404 is fine as long
      // as both servers give it.
      const [viaVite, direct] = await Promise.all([
        answer(development.origin, path),
        answer(servicesOnly.origin, path),
      ]);
      // The path stands on both sides so that a failed comparison names the route.
      expect({ path, status: viaVite.status, type: viaVite.type }).toEqual({
        path,
        status: direct.status,
        type: direct.type,
      });
    }
  }, 60_000);

  it.each([
    ['a resource picture', '/resource-media/pictures/header/0.svg', {}, 200, 'image/svg+xml', null],
    ['a resource icon', '/resource-images/Icons/calm.png', {}, 200, 'image/svg+xml', null],
    ['a favourite picture', '/resourcePageAssets/background/plain.png', {}, 200, 'image/svg+xml', null],
    [
      'a byte range of a resource video',
      '/resource-media/clips/calm-breathing.webm',
      { range: 'bytes=0-99' },
      206,
      'video/webm',
      /^bytes 0-99\/\d+$/,
    ],
  ])('serves %s with its own type', async (_name, path, headers, status, type, range) => {
    const got = await answer(development.origin, path, headers);
    expect(got).toMatchObject({ status, type });
    if (range) {
      expect(got.range).toMatch(range);
      // Both ends of a byte range are included, so 0-99 is 100 bytes.
      expect(got.size).toBe(100);
    }
  });

  it('serves the app itself: the document and its modules', async () => {
    expect(await answer(development.origin, '/', { accept: 'text/html' })).toMatchObject({
      status: 200,
      type: 'text/html',
    });
    expect(await answer(development.origin, '/src/app/main.tsx')).toMatchObject({
      status: 200,
      type: 'text/javascript',
    });
  });
});

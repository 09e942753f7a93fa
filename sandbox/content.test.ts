// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../src/testing/sandboxForTests';

const sandbox = sandboxForTests();

describe('the content-host stand-in', () => {
  // The type follows what is served, not the extension. The first path has a PNG among the app's
  // images, happy.png has none and gets the SVG placeholder, and the .gif is answered with a drawn
  // SVG. The last lies under no registered prefix, so no content route handles it.
  it.each([
    ['/brava/BRAVA_new_white_logo.png', 200, 'image/png'],
    ['/userDashboard/happy.png', 200, 'image/svg+xml'],
    ['/userDashboard/gifs/animation-dashboard1-mobile.gif', 200, 'image/svg+xml'],
    ['/diagnostics/soundTest.mp3', 200, 'audio/mpeg'],
    ['/somewhere/else.png', 404, 'application/json'],
  ])('%s answers %i with %s', async (path, status, type) => {
    const answer = await fetch(`${sandbox.origin}${path}`);
    expect(answer.status).toBe(status);
    // A partial match, so a charset added after the type does not fail the test.
    expect(answer.headers.get('content-type')).toContain(type);
  });

  // Pairs each path with its fixture file. The placeholder is SVG too, so the type alone would not
  // reveal a lost mapping; comparing the text does.
  it.each([
    ['/happy-hours/mobile/wmhd2022-mobile-section1-header.png', 'programme-header.svg'],
    ['/happy-hours/wmhd-2022landingpage-desktop-section6-bg.png', 'programme-resources-bg.svg'],
    ['/app-on-demand/offering-page/mobile-breakstigma-bg.png', 'programme-footer-bg.svg'],
    ['/happy-hours/explore-bg.svg', 'programme-explore-bg.svg'],
    ['/userDashboard/gifs/animation-dashboard1-mobile.gif', 'journey-1.svg'],
    ['/userDashboard/gifs/animation-dashboard2.gif', 'journey-2.svg'],
  ])('serves the drawn picture %s as its own drawing', async (path, file) => {
    const answer = await fetch(`${sandbox.origin}${path}`);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    expect(await answer.text()).toBe(
      readFileSync(resolve(import.meta.dirname, 'fixtures/pictures', file), 'utf8'),
    );
  });

  it('serves the sound-test clip as MPEG audio frames', async () => {
    const clip = Buffer.from(
      await (await fetch(`${sandbox.origin}/diagnostics/soundTest.mp3`)).arrayBuffer(),
    );
    expect(clip.length).toBeGreaterThan(400);
    expect(clip.length).toBeLessThan(32_000);
    // Reads the first two bytes as an MPEG audio frame header. The mask clears the lowest bit,
    // which tells whether a checksum follows, so 0xfffb and 0xfffa both pass, while the sync,
    // version and layer bits must match.
    expect(clip.readUInt16BE(0) & 0xfffe).toBe(0xfffa);
  });
});

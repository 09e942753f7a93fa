// Draws the app's own logo pictures into public/assets/images/. The pictures are committed; run this only to
// change them. Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick (imagemagick) for the animated logo.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'public/assets/images');
const font = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";
const purple = '#5B4980';
const deepPurple = '#312562';
const amber = '#F5A623';

/**
 * Asks each candidate with -version and then --version, since programs differ in which they
 * accept, and returns the first that exits with 0 and prints the expected text. A program that is
 * not installed gives a null status instead of an exception, so the search goes on to the next
 * name.
 */
function tool(candidates, versionPattern) {
  for (const candidate of candidates) {
    const probe = spawnSync(candidate, ['-version'], { encoding: 'utf8' });
    if (probe.status === 0 && versionPattern.test(probe.stdout)) return candidate;
    const longProbe = spawnSync(candidate, ['--version'], { encoding: 'utf8' });
    if (longProbe.status === 0 && versionPattern.test(longProbe.stdout)) return candidate;
  }
  return null;
}

const rsvg = tool(['rsvg-convert'], /rsvg-convert/);
// Some machines put a stand-in named "convert" first on the path; only a real ImageMagick reports its version.
const magick = tool(['magick', '/usr/bin/convert', 'convert'], /Version: ImageMagick/);
// Checked before the work folder is made, so leaving here has nothing to clean up.
if (!rsvg || !magick) {
  console.error(
    'make-assets needs rsvg-convert and ImageMagick: apt-get install -y librsvg2-bin imagemagick',
  );
  process.exit(1);
}

/**
 * spawnSync does not throw when a program fails, so the status is turned into an error here.
 * Thrown inside the try block below, it still lets the work folder be removed.
 */
function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr}`);
}

/** The mark: a purple disc holding a white speech bubble with an amber heart, centred on (cx, cy). */
function mark(cx, cy, radius, id) {
  // The shapes are laid out around 0,0 in a grid where the disc has radius 50, and s scales that
  // grid to the wanted size. With centre 96,96 and radius 96, s is 1.92 and at(-26, -22) gives
  // "46.08 53.76".
  const s = radius / 50;
  const at = (x, y) => `${(cx + x * s).toFixed(2)} ${(cy + y * s).toFixed(2)}`;
  // Runs clockwise from the left edge, just below the top left corner. Each Q rounds a corner with
  // its control point on the corner itself, and the lines through (-18, 30) form the tail.
  const bubble =
    `M${at(-26, -22)}Q${at(-26, -30)} ${at(-18, -30)}L${at(18, -30)}Q${at(26, -30)} ${at(26, -22)}` +
    `L${at(26, 10)}Q${at(26, 18)} ${at(18, 18)}L${at(-4, 18)}L${at(-18, 30)}L${at(-16, 18)}` +
    `Q${at(-26, 18)} ${at(-26, 10)}Z`;
  const heart =
    `M${at(0, 8)}C${at(-16, -2)} ${at(-14, -18)} ${at(-6, -18)}C${at(-2, -18)} ${at(0, -15)} ${at(0, -12)}` +
    `C${at(0, -15)} ${at(2, -18)} ${at(6, -18)}C${at(14, -18)} ${at(16, -2)} ${at(0, 8)}Z`;
  // The circle finds its gradient by id, so two marks in one SVG would need different ids. Each
  // picture below holds a single mark, which is why they can all pass g.
  return `
    <defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${purple}"/><stop offset="1" stop-color="${deepPurple}"/>
      </linearGradient>
    </defs>
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="url(#${id})"/>
    <path d="${bubble}" fill="#fff"/>
    <path d="${heart}" fill="${amber}"/>`;
}

/**
 * Without a background no rectangle is drawn, and the picture stays transparent around its shapes.
 */
const svg = (width, height, body, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  (background ? `<rect width="100%" height="100%" fill="${background}"/>` : '') +
  `${body}</svg>`;

/**
 * y is the baseline of the word; x is its left end, or its middle when the anchor is middle.
 */
const wordmark = (x, y, size, anchor = 'start') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${font}" font-size="${size}" font-weight="700"` +
  ` fill="${deepPurple}" letter-spacing="1">Kesto</text>`;

const work = mkdtempSync(join(tmpdir(), 'kesto-assets-'));

/**
 * Renders the SVG to its place under the images folder, then lets ImageMagick rewrite that PNG in
 * place, without metadata and at the highest compression level.
 */
function png(name, source) {
  // A slash would point into a subfolder that the work folder does not have, so it becomes a
  // hyphen here; the target keeps the slash.
  const file = join(work, `${name.replace(/\//g, '-')}.svg`);
  writeFileSync(file, source);
  const target = join(out, name);
  run(rsvg, [file, '-o', target]);
  run(magick, [target, '-strip', '-define', 'png:compression-level=9', target]);
}

try {
  png('ks-logo.png', svg(360, 120, mark(60, 60, 50, 'g') + wordmark(128, 80, 54)));
  png('ksapp-logo-round.png', svg(192, 192, mark(96, 96, 96, 'g')));
  png('ksapp-logo-whitebg.png', svg(200, 200, mark(100, 100, 76, 'g'), '#fff'));
  png(
    'BRAVA_new_white_logo.png',
    svg(
      420,
      120,
      `<rect x="1" y="1" width="418" height="118" rx="18" fill="#fff" stroke="#CFD8DC" stroke-width="2"/>
       <circle cx="62" cy="60" r="30" fill="none" stroke="#4F7C7A" stroke-width="6"/>
       <path d="M62 42v36M44 60h36" stroke="#4F7C7A" stroke-width="6" stroke-linecap="round"/>
       <text x="110" y="58" font-family="${font}" font-size="38" font-weight="700" fill="#37474F">Brava</text>
       <text x="111" y="90" font-family="${font}" font-size="22" fill="#607D8B" letter-spacing="2">Health Care</text>`,
    ),
  );

  // Soft backgrounds of the sign-in screens and the inbox, and the help result pictures.
  const wash = (width, height, top, bottom) =>
    svg(
      width,
      height,
      `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
        `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#w)"/>` +
        `<circle cx="${width * 0.9}" cy="${height * 0.08}" r="${width * 0.35}" fill="#fff" opacity="0.25"/>` +
        `<circle cx="${width * 0.05}" cy="${height * 0.95}" r="${width * 0.3}" fill="#fff" opacity="0.2"/>`,
    );
  png('ksapp-login-bg.png', wash(360, 800, '#EFEAF7', '#FFFFFF'));
  // The png helper makes no folders, so this one has to exist before the next picture is written.
  mkdirSync(join(out, 'backgroundImages'), { recursive: true });
  png('backgroundImages/ksapp-inboxnotification-bg.png', wash(360, 800, '#F4F1FA', '#FFFFFF'));
  const result = (colour, symbol) =>
    svg(150, 150, `<circle cx="75" cy="75" r="70" fill="${colour}" opacity="0.15"/>` +
      `<circle cx="75" cy="75" r="52" fill="${colour}"/>${symbol}`);
  png('ksapp-success.png', result('#2E7D32', '<path d="M52 77l15 15 32-34" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>'));
  png('ksapp-failure.png', result('#C62828', '<path d="M56 56l38 38M94 56l-38 38" stroke="#fff" stroke-width="10" stroke-linecap="round"/>'));

  // The animated logo breathes once a second: the mark grows and shrinks a little above the still word.
  const frames = [];
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    // The division is by the number of frames, so the last frame stops one step short of the first
    // and the loop joins without a repeated picture. The radius is 44 in frame 0, 48 in frame 3
    // and 40 in frame 9.
    const radius = 44 + 4 * Math.sin((i / steps) * 2 * Math.PI);
    const file = join(work, `frame-${String(i).padStart(2, '0')}.svg`);
    writeFileSync(file, svg(160, 160, mark(80, 64, radius, 'g') + wordmark(80, 146, 30, 'middle'), '#fff'));
    const frame = file.replace(/\.svg$/, '.png');
    run(rsvg, [file, '-o', frame]);
    frames.push(frame);
  }
  const gif = join(out, 'ks-logo.gif');
  // A delay of 8 hundredths of a second over 12 frames makes one breath last 0.96 seconds, and
  // loop 0 repeats it without end. The order of arguments matters: delay and loop must stand
  // before the frames they apply to, while the colour reduction and Optimize work on the frames
  // already read. Without dithering, flat areas stay even, which helps Optimize store only what
  // changes.
  run(magick, [
    '-delay',
    '8',
    '-loop',
    '0',
    ...frames,
    '-dither',
    'None',
    '-colors',
    '32',
    '-layers',
    'Optimize',
    gif,
  ]);

  for (const name of [
    'ks-logo.png',
    'ks-logo.gif',
    'ksapp-logo-round.png',
    'ksapp-logo-whitebg.png',
    'BRAVA_new_white_logo.png',
  ]) {
    console.log(`${name}: ${statSync(join(out, name)).size} bytes`);
  }
} finally {
  // Runs after a failure too; the error then goes on and ends the script.
  rmSync(work, { recursive: true, force: true });
}

// Converts the dashboard frame's and the sign-in road's pictures to lossless WebP beside their PNG (or animated
// GIF) sources in public/assets/images/, each at twice the width it is drawn at on a 360-wide screen (never wider
// than its source). The WebP files are committed; run this only after changing a source. Needs cwebp and gif2webp (Debian: webp).
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

const images = resolve(import.meta.dirname, '../public/assets/images');

/** Source (without ".png") and the width to write: twice the drawn width, or the source's own when smaller. */
const pictures = [
  // Highlight cards: the type, date and time marks are drawn 10 px wide, the info button 30, the badge 100.
  ['icon-campaign', 20],
  ['icon-event', 20],
  ['icon-date', 20],
  ['icon-time', 20],
  ['icon-info', 60],
  ['badge-upcoming', 200],
  // Question and poll cards (22 px marks); the "more" picture is drawn at its source's 200 px.
  ['poll-icon', 44],
  ['question-icon', 44],
  ['icon-pollmore', 200],
  // The helpline card draws it 90 px wide, more than its 72 px source.
  ['audio-icon', 72],
  // The bottom bar's tabs, 24 px.
  ...['home', 'timeline', 'plan', 'experts'].flatMap((tab) => [
    [`bottomNavBarIcons/icon-${tab}`, 48],
    [`bottomNavBarIcons/icon-${tab}-active`, 48],
  ]),
  // The sign-in road's: the introduction's caption logo (up to 200 px) and the full-screen backdrop, each at
  // its source's 360 px.
  ['ks-logo', 360],
  ['ksapp-login-bg', 360],
];

/** Animated GIF sources and their WebP: the splash's and the loaders' pulsing logo, drawn at its 160 px. */
const animations = [['ks-logo', 'ks-logo-animated']];

const probe = spawnSync('cwebp', ['-version'], { encoding: 'utf8' });
if (probe.status !== 0) {
  console.error('make-webp-pictures needs cwebp: apt-get install -y webp');
  process.exit(1);
}

for (const [name, width] of pictures) {
  const source = resolve(images, `${name}.png`);
  const target = resolve(images, `${name}.webp`);
  const result = spawnSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-resize', String(width), '0', source, '-o', target], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${name}.webp: ${statSync(target).size} bytes (PNG ${statSync(source).size})`);
}

for (const [name, webp] of animations) {
  const source = resolve(images, `${name}.gif`);
  const target = resolve(images, `${webp}.webp`);
  const result = spawnSync('gif2webp', ['-quiet', '-q', '100', '-m', '6', source, '-o', target], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${webp}.webp: ${statSync(target).size} bytes (GIF ${statSync(source).size})`);
}

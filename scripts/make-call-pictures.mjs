// Draws the call screen's own panel pictures into public/assets/images/ with the browser the end-to-end tests
// use. The pictures are committed; run this only to change them: node scripts/make-call-pictures.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * The path starts from the script's own folder, so the command writes to the same place whatever
 * directory it is run from.
 */
const out = resolve(import.meta.dirname, '..', 'public/assets/images');
const purple = '#4C2FA2';
const lilac = '#C9BDE3';
const amber = '#F5A623';
const grey = '#5D5D5D';

/**
 * The viewBox repeats the pixel size, so one unit in the body is one pixel. The drawing loop reads
 * the size back by matching width directly followed by height; keep that order and spacing, or
 * change the pattern with it.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Each key is a path below the output folder and may name a subfolder; each value is a complete
 * SVG that carries its own size.
 */
const pictures = {
  // Tips cards: a flag on a hill, an hourglass, a clipboard that is crossed out.
  'Flag.png': svg(
    160,
    80,
    `<path d="M20 78 Q80 40 140 78 Z" fill="#9FCFE8"/>
     <rect x="76" y="6" width="4" height="56" rx="2" fill="${grey}"/>
     <path d="M80 8 L118 18 L80 30 Z" fill="${amber}"/>`,
  ),
  'Time.png': svg(
    160,
    80,
    `<rect x="56" y="4" width="48" height="6" rx="3" fill="${grey}"/>
     <rect x="56" y="70" width="48" height="6" rx="3" fill="${grey}"/>
     <path d="M62 10 H98 Q98 30 80 40 Q98 50 98 70 H62 Q62 50 80 40 Q62 30 62 10 Z" fill="#fff" stroke="${grey}" stroke-width="3"/>
     <path d="M68 64 Q80 52 92 64 Z M72 18 H88 Q84 28 80 32 Q76 28 72 18 Z" fill="#8BBF5A"/>`,
  ),
  'Notcounseling.png': svg(
    160,
    80,
    `<rect x="58" y="8" width="44" height="64" rx="5" fill="#fff" stroke="${grey}" stroke-width="3"/>
     <rect x="70" y="4" width="20" height="9" rx="3" fill="${grey}"/>
     <path d="M66 28 H94 M66 40 H94 M66 52 H86" stroke="${lilac}" stroke-width="4" stroke-linecap="round"/>
     <circle cx="104" cy="58" r="15" fill="#E85D4A"/>
     <path d="M97 51 L111 65 M111 51 L97 65" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // The expert cannot come: an empty chair under a moon.
  'illustration-yourexpertunavailable.png': svg(
    300,
    200,
    `<ellipse cx="150" cy="186" rx="120" ry="10" fill="#EFEAF7"/>
     <path d="M108 70 H176 Q184 70 184 78 V132 H108 Z" fill="${lilac}"/>
     <rect x="100" y="132" width="96" height="14" rx="6" fill="${purple}"/>
     <path d="M110 146 V184 M186 146 V184" stroke="${purple}" stroke-width="8" stroke-linecap="round"/>
     <path d="M236 22 A24 24 0 1 0 252 62 A19 19 0 1 1 236 22 Z" fill="${amber}"/>
     <circle cx="58" cy="40" r="3" fill="${amber}"/><circle cx="84" cy="20" r="2" fill="${amber}"/>`,
  ),
  // A technical difficulty: a screen with a broken connection and a warning sign.
  'ksapp-illustration-technicalerror.png': svg(
    300,
    280,
    `<circle cx="150" cy="140" r="128" fill="#EFEAF7"/>
     <rect x="60" y="70" width="180" height="118" rx="10" fill="#fff" stroke="${purple}" stroke-width="6"/>
     <rect x="130" y="188" width="40" height="24" fill="${purple}"/>
     <rect x="100" y="210" width="100" height="10" rx="5" fill="${purple}"/>
     <path d="M86 150 H128 M172 150 H214" stroke="${lilac}" stroke-width="8" stroke-linecap="round"/>
     <path d="M136 142 L146 150 L138 158 M164 142 L154 150 L162 158" stroke="${grey}" stroke-width="4" fill="none" stroke-linecap="round"/>
     <path d="M150 84 L176 128 H124 Z" fill="${amber}"/>
     <path d="M150 98 V114" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
     <circle cx="150" cy="121" r="3" fill="#fff"/>`,
  ),
  // The completed panel's soft background.
  'messageScreen/ksapp-message-bg.png': svg(
    360,
    800,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EFEAF7"/>
     <stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
     <rect width="360" height="800" fill="url(#w)"/>
     <circle cx="320" cy="70" r="130" fill="#fff" opacity="0.35"/>
     <circle cx="30" cy="740" r="110" fill="#fff" opacity="0.3"/>`,
  ),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [name, source] of Object.entries(pictures)) {
    // The first match is the root tag, which comes before any rect with the same pair of
    // attributes. The leading comma skips the whole matched text, which Number turns into NaN; for
    // Flag.png this leaves 160 and 80.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(source).map(Number);
    // The viewport takes the picture's size, so even the 360 by 800 background is laid out fully
    // in view.
    await page.setViewportSize({ width, height });
    // Without the zero margin the body's default margin would push the picture partly out of a
    // viewport that has exactly its size.
    await page.setContent(`<body style="margin:0;background:transparent">${source}</body>`);
    const target = resolve(out, name);
    // A key such as messageScreen/ksapp-message-bg.png needs its subfolder first; with recursive
    // set, a folder that already exists is no error.
    mkdirSync(dirname(target), { recursive: true });
    // Chromium paints a white page by default; omitBackground leaves it out, so pixels that no
    // shape covers stay transparent in the PNG. The locator must match exactly one svg, which
    // holds because setContent replaces the previous picture.
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log(name);
  }
} finally {
  // Closing in finally ends the browser process when a picture fails too; the error still stops
  // the script, and pictures written before it stay on disk.
  await browser.close();
}

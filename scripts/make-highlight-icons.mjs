// Draws the highlight cards' and details' icons into public/assets/images/ with the Chromium that the end-to-end
// tests use (this machine has no SVG rasteriser). The pictures are committed; run this only to change them.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const out = resolve(import.meta.dirname, '../public/assets/images');
/**
 * The family names are in single quotes because this text goes inside a double-quoted SVG
 * attribute.
 */
const font = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * The parts are painted in order: the white page, the coloured band from y 16 to 38, the two
 * rings, then the mark, which therefore lies on top of the rest.
 */
const calendarPage = (band, mark) => `
  <rect x="10" y="16" width="80" height="74" rx="12" fill="#fff" stroke="#CFD8DC" stroke-width="3"/>
  <path d="M10 28a12 12 0 0 1 12-12h56a12 12 0 0 1 12 12v10H10z" fill="${band}"/>
  <rect x="28" y="8" width="8" height="18" rx="4" fill="#455A64"/><rect x="64" y="8" width="8" height="18" rx="4" fill="#455A64"/>
  ${mark}`;
/**
 * The middle anchor at x 50 centres the number on the 100-unit page, whatever width the chosen
 * font gives it.
 */
const dayText = (colour) =>
  `<text x="50" y="78" text-anchor="middle" font-family="${font}" font-size="34" font-weight="700" fill="${colour}">31</text>`;

/**
 * Builds the whole set in one colour, as fragments in a 100 by 100 space without an svg root;
 * icon() has to wrap one before it can be drawn.
 */
const glyphs = (colour) => ({
  campaign: `<path d="M18 42h14l38-20v56L32 58H18z" fill="${colour}"/><path d="M30 60l6 22h10l-6-22z" fill="${colour}"/>
    <path d="M78 38c6 4 6 20 0 24" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`,
  event: `<rect x="14" y="22" width="72" height="64" rx="10" fill="none" stroke="${colour}" stroke-width="7"/>
    <path d="M14 40h72" stroke="${colour}" stroke-width="7"/><path d="M32 12v18M68 12v18" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>
    <path d="M50 48l5 10 11 1-8 7 3 11-11-6-11 6 3-11-8-7 11-1z" fill="${colour}"/>`,
  date: `<rect x="14" y="22" width="72" height="64" rx="10" fill="none" stroke="${colour}" stroke-width="7"/>
    <path d="M14 40h72" stroke="${colour}" stroke-width="7"/><path d="M32 12v18M68 12v18" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>
    <rect x="28" y="52" width="12" height="10" fill="${colour}"/><rect x="46" y="52" width="12" height="10" fill="${colour}"/>
    <rect x="64" y="52" width="10" height="10" fill="${colour}"/><rect x="28" y="68" width="12" height="10" fill="${colour}"/>`,
  time: `<circle cx="50" cy="50" r="36" fill="none" stroke="${colour}" stroke-width="7"/>
    <path d="M50 28v24l16 10" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  expert: `<circle cx="50" cy="34" r="18" fill="${colour}"/><path d="M16 88c2-22 16-32 34-32s32 10 34 32z" fill="${colour}"/>`,
  location: `<path d="M50 92C30 66 20 52 20 38a30 30 0 0 1 60 0c0 14-10 28-30 54z" fill="${colour}"/><circle cx="50" cy="38" r="11" fill="#fff"/>`,
});

/**
 * The size sets the output pixels only. The viewBox stays at 100 units, so a size of 50 would draw
 * the same shapes at half scale.
 */
const icon = (body, size = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

/**
 * The keys are the output file names. The badge writes its own svg root because it is 200 by 56
 * and icon() makes squares only.
 */
const pictures = {
  'icons-google.png': icon(calendarPage('#4285F4', dayText('#34A853'))),
  'icons-outlook.png': icon(calendarPage('#0F6CBD', dayText('#0F6CBD'))),
  'icons-apple.png': icon(calendarPage('#E53935', dayText('#263238'))),
  'icon-info.png': icon(
    `<circle cx="50" cy="50" r="44" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="6"/>
     <circle cx="50" cy="30" r="7" fill="#fff"/><rect x="43" y="44" width="14" height="34" rx="5" fill="#fff"/>`,
  ),
  'badge-upcoming.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="56" viewBox="0 0 200 56">
    <path d="M0 0h200l-14 28 14 28H0z" fill="#F5A623"/>
    <text x="92" y="37" text-anchor="middle" font-family="${font}" font-size="24" font-weight="700" fill="#fff" letter-spacing="2">UPCOMING</text></svg>`,
};
// Adds eight pictures, four names in two shades. The first item of each pair is the file name's
// suffix, so the date glyph in #37474F becomes icon-date-dark.png.
for (const [shade, colour] of [
  ['', '#757575'],
  ['-dark', '#37474F'],
]) {
  const drawn = glyphs(colour);
  for (const name of ['campaign', 'event', 'date', 'time'])
    pictures[`icon-${name}${shade}.png`] = icon(drawn[name]);
}
// These two glyphs are drawn in the dark colour only, and the location file has no suffix although
// it uses that colour.
pictures['icon-expert-dark.png'] = icon(glyphs('#37474F').expert);
pictures['icon-location.png'] = icon(glyphs('#37474F').location);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // The loop starts after the additions above, so it draws the generated icons as well as the
  // listed ones.
  for (const [name, source] of Object.entries(pictures)) {
    await page.setContent(`<body style="margin:0;background:transparent">${source}</body>`);
    // With no path given, the screenshot comes back as a buffer, which is both written and
    // measured for the log. A transparent page and omitBackground together keep the area around
    // the shapes clear.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    // writeFileSync does not create folders, so the images folder must already exist.
    writeFileSync(resolve(out, name), png);
    console.log(`${name}: ${png.length} bytes`);
  }
} finally {
  await browser.close();
}

// Draws the programmes page's four fixed pictures (header, explore, resources and footer backgrounds) and the
// home's two journey banners as small SVG files into sandbox/fixtures/pictures/, which the sandbox's content host
// serves. The pictures are committed; run this only to change them: node scripts/make-programme-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const out = resolve(import.meta.dirname, '..', 'sandbox/fixtures/pictures');
const deepPurple = '#3E2470';
const purple = '#6B45A8';
const lilac = '#C9BDE3';
const mist = '#EFEAF7';
const amber = '#F5C45B';
const teal = '#7CC6B8';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** Soft dots scattered over a band, placed by a fixed rule so every run draws the same picture. */
const dots = (width, top, bottom, count, colour) =>
  Array.from({ length: count }, (_, index) => {
    const x = Math.round(((index * 97) % 100) * (width / 100));
    const y = Math.round(top + ((index * 53) % 100) * ((bottom - top) / 100));
    return `<circle cx="${x}" cy="${y}" r="${2 + (index % 3)}" fill="${colour}" opacity="0.6"/>`;
  }).join('');

const pictures = {
  // A sunrise over rolling hills; the text of the page starts 200 pixels down, over the dark sky below.
  'programme-header.svg': svg(
    720,
    760,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${purple}"/><stop offset="0.45" stop-color="${deepPurple}"/>
       <stop offset="1" stop-color="#24123F"/></linearGradient></defs>
     <rect width="720" height="760" fill="url(#sky)"/>
     <circle cx="360" cy="170" r="86" fill="${amber}" opacity="0.9"/>
     <path d="M0 200 Q180 120 360 190 T720 170 V260 H0 Z" fill="#5A3896"/>
     <path d="M0 240 Q200 180 400 236 T720 220 V300 H0 Z" fill="#4A2C82"/>
     ${dots(720, 300, 740, 36, lilac)}`,
  ),
  // Gentle waves behind the explore cards.
  'programme-explore-bg.svg': svg(
    720,
    480,
    `<rect width="720" height="480" fill="${mist}"/>
     <path d="M0 120 Q180 60 360 120 T720 120 V0 H0 Z" fill="${lilac}" opacity="0.55"/>
     <path d="M0 400 Q180 340 360 400 T720 400 V480 H0 Z" fill="${teal}" opacity="0.35"/>
     ${dots(720, 150, 330, 18, '#ffffff')}`,
  ),
  // Leaves in the corners of a pale panel behind the resource cards.
  'programme-resources-bg.svg': svg(
    720,
    480,
    `<rect width="720" height="480" fill="#F6F1FB"/>
     <path d="M0 0 Q120 20 150 140 Q40 120 0 0 Z" fill="${teal}" opacity="0.45"/>
     <path d="M720 480 Q600 460 570 340 Q680 360 720 480 Z" fill="${teal}" opacity="0.45"/>
     <path d="M720 0 Q640 90 520 70 Q600 -10 720 0 Z" fill="${lilac}" opacity="0.7"/>
     ${dots(720, 40, 440, 14, lilac)}`,
  ),
  // Open hands under a heart: the footer that invites the reader to talk to an expert.
  'programme-footer-bg.svg': svg(
    720,
    360,
    `<rect width="720" height="360" rx="24" fill="${lilac}"/>
     <path d="M0 300 Q360 220 720 300 V360 H0 Z" fill="#B3A3D6"/>
     <path d="M300 120 C300 90 340 84 360 110 C380 84 420 90 420 120 C420 150 380 170 360 190 C340 170 300 150 300 120 Z"
       fill="#ffffff" opacity="0.5"/>
     ${dots(720, 20, 280, 12, '#ffffff')}`,
  ),
  // The home's journey banners (two, shown in turn on repeat visits): a winding road up to a flag, and steps up
  // to a star; a small traveller moves along each unless the reader asks for less motion.
  'journey-1.svg': svg(
    720,
    720,
    `<style>.walker{offset-path:path('M120 640 C300 600 180 470 360 440 S520 300 560 190');animation:walk 6s ease-in-out infinite alternate}
       @keyframes walk{from{offset-distance:0%}to{offset-distance:100%}}
       @media (prefers-reduced-motion: reduce){.walker{animation:none;offset-distance:60%}}</style>
     <rect width="720" height="720" rx="48" fill="${mist}"/>
     <circle cx="560" cy="150" r="70" fill="${amber}" opacity="0.35"/>
     <path d="M0 520 Q200 420 380 480 T720 420 V720 H0 Z" fill="${lilac}" opacity="0.7"/>
     <path d="M0 600 Q240 520 460 590 T720 560 V720 H0 Z" fill="${teal}" opacity="0.45"/>
     <path d="M120 640 C300 600 180 470 360 440 S520 300 560 190" fill="none" stroke="#ffffff" stroke-width="22"
       stroke-linecap="round"/>
     <path d="M120 640 C300 600 180 470 360 440 S520 300 560 190" fill="none" stroke="${purple}" stroke-width="4"
       stroke-dasharray="2 18" stroke-linecap="round"/>
     <circle cx="232" cy="560" r="12" fill="${purple}"/><circle cx="360" cy="440" r="12" fill="${purple}"/>
     <circle cx="492" cy="300" r="12" fill="${purple}"/>
     <path d="M560 190 V90" stroke="${deepPurple}" stroke-width="8" stroke-linecap="round"/>
     <path d="M564 94 L640 116 L564 140 Z" fill="${amber}"/>
     <circle class="walker" r="18" fill="${deepPurple}"/>
     ${dots(720, 40, 380, 10, '#ffffff')}`,
  ),
  'journey-2.svg': svg(
    720,
    720,
    `<style>.walker{offset-path:path('M140 600 H260 V500 H380 V400 H500 V300 H590');animation:walk 6s ease-in-out infinite alternate}
       @keyframes walk{from{offset-distance:0%}to{offset-distance:100%}}
       @media (prefers-reduced-motion: reduce){.walker{animation:none;offset-distance:60%}}</style>
     <rect width="720" height="720" rx="48" fill="${mist}"/>
     <path d="M0 560 Q360 480 720 560 V720 H0 Z" fill="${lilac}" opacity="0.7"/>
     <path d="M100 640 H260 V540 H380 V440 H500 V340 H620 V640 Z" fill="${teal}" opacity="0.55"/>
     <path d="M100 640 H260 V540 H380 V440 H500 V340 H620" fill="none" stroke="#ffffff" stroke-width="10"
       stroke-linejoin="round"/>
     <path d="M590 140 L610 190 L664 194 L622 228 L636 280 L590 250 L544 280 L558 228 L516 194 L570 190 Z"
       fill="${amber}"/>
     <g class="walker"><circle cy="-20" r="18" fill="${deepPurple}"/></g>
     ${dots(720, 40, 420, 12, '#ffffff')}`,
  ),
};

mkdirSync(out, { recursive: true });
for (const [name, picture] of Object.entries(pictures)) writeFileSync(resolve(out, name), picture);
console.log(`Drew ${Object.keys(pictures).length} pictures into ${out}`);

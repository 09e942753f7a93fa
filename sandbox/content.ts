import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { SandboxFeature } from './context';
import { soundTestClip } from './soundTestClip';

const images = resolve(import.meta.dirname, '../public/assets/images');
const pictures = resolve(import.meta.dirname, 'fixtures/pictures');

/** Content-host pictures the app names, served from the app's own images where one fits. */
const known: Record<string, string> = {
  'ksapp-logo-whitebg.png': 'ksapp-logo-whitebg.png',
  'brava/BRAVA_new_white_logo.png': 'BRAVA_new_white_logo.png',
  'f2f/avatar7.png': 'ksapp-logo-round.png',
  'cloudbg-2.png': 'backgroundImages/ksapp-inboxnotification-bg.png',
  'ks-logo.png': 'ksapp-logo-round.png',
  'doctor-pharmacy-images/ksapp-illustration-onlinecounseling.png': 'ksapp-icon-mode-video.png',
  'doctor-pharmacy-images/ksapp-illustration-instantchat.png': 'ksapp-icon-mode-chat.png',
  'doctor-pharmacy-images/ksapp-illustration-campusf2f.png': 'ksapp-icon-mode-face2face.png',
};

/** The prefixes of the content host's paths; the sandbox serves them at its own root. */
export const contentPrefixes = [
  '/userDashboard/',
  '/f2f/',
  '/face2face/',
  '/brava/',
  '/quizThumbnails/',
  '/emailers/',
  '/cloudinary/',
  '/new-appointment-flow/',
  '/resourcePageAssets/',
  '/benchmarking/',
  '/inclusivityCorner/',
  '/doctor-pharmacy-images/',
  '/holistic-wellness/',
  '/ksapp-logo-whitebg.png',
  '/cloudbg-2.png',
  '/home/',
  '/otp-phone.png',
  '/india.png',
  '/diagnostics/soundTest.mp3',
  '/ks-logo.png',
  '/avatar/',
  '/happy-hours/',
  '/app-on-demand/',
];

/** The programmes page's fixed pictures and the home's journey banners, drawn by scripts/make-programme-pictures.mjs. */
const drawnPictures: Record<string, string> = {
  'userDashboard/gifs/animation-dashboard1-mobile.gif': 'journey-1.svg',
  'userDashboard/gifs/animation-dashboard1.gif': 'journey-1.svg',
  'userDashboard/gifs/animation-dashboard2-mobile.gif': 'journey-2.svg',
  'userDashboard/gifs/animation-dashboard2.gif': 'journey-2.svg',
  'happy-hours/mobile/wmhd2022-mobile-section1-header.png': 'programme-header.svg',
  'happy-hours/wmhd-2022landingpage-desktop-section6-bg.png': 'programme-resources-bg.svg',
  'app-on-demand/offering-page/mobile-breakstigma-bg.png': 'programme-footer-bg.svg',
  'happy-hours/explore-bg.svg': 'programme-explore-bg.svg',
};

/** Pictures drawn here because the app's own images have none that fits. */
const drawings: Record<string, string> = {
  'happy-hours/wmhd-2022landingpage-locked.png': `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><title>Locked</title>
<path d="M32 44V32a18 18 0 0 1 36 0v12" fill="none" stroke="#5b3e96" stroke-width="8" stroke-linecap="round"/>
<rect x="22" y="44" width="56" height="44" rx="8" fill="#5b3e96"/><circle cx="50" cy="62" r="6" fill="#fff"/>
<rect x="47" y="64" width="6" height="12" rx="3" fill="#fff"/></svg>`,
};

/**
 * A soft, wordless landscape (sun over two hills), so a stand-in reads as an illustration: a grey circle and bar
 * would read as a screen still loading. The name goes into its title.
 */
function placeholder(label: string): string {
  const title = label.replace(/[^A-Za-z0-9 _-]/g, '').slice(0, 40);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><title>${title}</title>
<rect width="120" height="120" rx="24" fill="#efeaf7"/><circle cx="82" cy="40" r="14" fill="#f5c45b" opacity="0.8"/>
<path d="M0 84 Q34 60 64 78 T120 70 V96 Q120 120 96 120 H24 Q0 120 0 96 Z" fill="#c9bde3"/>
<path d="M0 100 Q40 84 76 98 T120 94 V96 Q120 120 96 120 H24 Q0 120 0 96 Z" fill="#7cc6b8" opacity="0.6"/></svg>`;
}

/** Stand-in of the content-delivery host: real images for the names above, a plain placeholder otherwise. */
export const contentFeature: SandboxFeature = (app) => {
  const clip = soundTestClip();
  const serve = (path: string, reply: FastifyReply) => {
    if (path === 'diagnostics/soundTest.mp3') return reply.type('audio/mpeg').send(clip);
    const drawing = drawings[path];
    if (drawing) return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(drawing);
    const picture = drawnPictures[path];
    if (picture)
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(readFileSync(resolve(pictures, picture)));
    const file = known[path];
    if (file) return reply.type('image/png').send(readFileSync(resolve(images, file)));
    const name =
      path
        .split('/')
        .pop()
        ?.replace(/\.[a-z]+$/i, '') ?? 'image';
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(placeholder(name));
  };
  for (const prefix of contentPrefixes) {
    const route = prefix.endsWith('/') ? `${prefix}*` : prefix;
    app.get(route, (request, reply) => serve(new URL(request.url, 'http://x').pathname.slice(1), reply));
  }
};

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { paletteVariables } from '../src/toolkit/look/palette.ts';

const root = resolve(import.meta.dirname, '..');
/** The splash's stylesheet draws the launch screen too, so the two cannot drift apart. */
const splashStylesheet = resolve(root, 'src/app/loginPage/splash/LoginSplashScreen.css');
/** The splash's product logo: the same address, so the page fetches and animates one picture. */
const logoPath = 'assets/images/ks-logo-animated.webp';

/**
 * The launch screen: the splash (badge, pulsing logo, version) as markup and CSS in the page itself, shown from
 * the first bytes of HTML while the code arrives and start-up runs, as a native app's launch screen is. It stands
 * over the app's root; the splash takes it away once it has painted under it (src/app/launchScreen.ts). The
 * version line is the package's, shown where that is the app's version (the browser build); on a device only the
 * installed app can say it, and the splash shows it once asked.
 */
export function launchScreen({ showVersion }: { showVersion: boolean }): Plugin {
  let base = '/';
  return {
    name: 'kesto-launch-screen',
    configResolved(config) {
      base = config.base;
    },
    // After the build has named its files, so the app's stylesheets can be moved (see below).
    transformIndexHtml: { order: 'post', handler: (html) => withLaunchScreen(html, { base, showVersion }) },
  };
}

/** `html` (a page with the app's root) with the launch screen's style in its head and its markup before the root. */
export function withLaunchScreen(
  html: string,
  { base, showVersion }: { base: string; showVersion: boolean },
): string {
  const css = readFileSync(splashStylesheet, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ');
  const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
  const line = showVersion
    ? `<p class="launch-screen__version">Version: ${version.replaceAll('-dev', '')}</p>`
    : '';
  const markup =
    '<div id="launch-screen" class="launch-screen"><div class="launch-screen__badge">' +
    `<img class="launch-screen__logo" src="${base}${logoPath}" alt="Kesto"></div>${line}</div>`;
  // A stylesheet in the head holds every paint back until it is in; after the launch screen it holds back only
  // what follows it: the app's root, so React's splash still never paints unstyled.
  const stylesheets: string[] = [];
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    stylesheets.push(link.trim());
    return '';
  });
  return head
    .replace('</head>', `  <style>${paletteRule(css)}${css}</style>\n  </head>`)
    .replace('<div id="root">', [markup, ...stylesheets, '<div id="root">'].join('\n    '));
}

/** The palette's custom properties that `css` reads: the app's own palette rule comes only with its code. */
function paletteRule(css: string): string {
  const used = new Set(css.match(/--kesto-[\w-]+/g));
  const values = Object.entries(paletteVariables()).filter(([name]) => used.has(name));
  return `:root{${values.map(([name, value]) => `${name}:${value}`).join(';')}}`;
}

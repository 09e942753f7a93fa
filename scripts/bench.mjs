// Performance figures, from one run: time to the first paint of the built app against an empty React page built
// the same way (both in headless Chromium with the CPU slowed 4x), and the gzip size of the JavaScript the first
// screen loads. It reports; it does not judge.
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
const executablePath = ensureChromium();

await build({ root, mode: 'sandbox', logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
await build({
  root: resolve(root, 'bench/empty'),
  logLevel: 'warn',
  configFile: false,
  plugins: [react()],
  build: { outDir: resolve(root, 'bench-dist'), emptyOutDir: true, target: 'es2022' },
});

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.json': 'application/json' };

function serve(folder) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || path.endsWith('/')) file = join(folder, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function measure(browser, url, folder) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.evaluate(
    () =>
      new Promise((done) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0];
        const entry = find();
        if (entry) return done(entry.startTime);
        new PerformanceObserver(() => {
          const late = find();
          if (late) done(late.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  let gzip = 0;
  for (const path of scripts) {
    const file = join(folder, path);
    if (existsSync(file)) gzip += gzipSync(readFileSync(file)).length;
  }
  await context.close();
  return { paint, gzip };
}

const appServer = await serve(resolve(root, 'dist'));
const emptyServer = await serve(resolve(root, 'bench-dist'));
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const addressOf = (server) => `http://127.0.0.1:${server.address().port}/`;
const empty = await measure(browser, addressOf(emptyServer), resolve(root, 'bench-dist'));
const app = await measure(browser, addressOf(appServer), resolve(root, 'dist'));
await browser.close();
appServer.close();
emptyServer.close();

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log('Cold start, headless Chromium, CPU slowed 4x (one run):');
console.log(`  empty React page first paint: ${empty.paint.toFixed(0)} ms`);
console.log(`  Kesto root view first paint:  ${app.paint.toFixed(0)} ms`);
console.log(`  ratio: ${(app.paint / empty.paint).toFixed(2)}`);
console.log(`JavaScript loaded by the first screen: ${kb(app.gzip)} gzip (empty page: ${kb(empty.gzip)} gzip)`);

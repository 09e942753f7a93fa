// Performance figures, from one run: time to the first paint of the built app against an empty React page built
// the same way (both in headless Chromium with the CPU slowed 4x), and the gzip size of the JavaScript the first
// screen loads. It reports; it does not judge.
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
const executablePath = ensureChromium();

for (const args of [
  ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'],
  ['vite', 'build', '--config', 'bench/vite.empty.config.ts'],
]) {
  const built = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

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
  // The first frame after the root view put content into #root, measured from the start of navigation.
  await page.addInitScript(() => {
    const mark = () => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return false;
      requestAnimationFrame(() => setTimeout(() => (window.__rootPaint = performance.now()), 0));
      return true;
    };
    const observer = new MutationObserver(() => {
      if (mark()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => typeof window.__rootPaint === 'number', undefined, { timeout: 60_000 });
  const paint = await page.evaluate(() => window.__rootPaint);
  let gzip = 0;
  for (const path of scripts) {
    const file = join(folder, path);
    if (existsSync(file)) gzip += gzipSync(readFileSync(file)).length;
  }
  await context.close();
  return { paint, gzip };
}

// The app runs against the sandbox serving the built dist/, as it does in the end-to-end tests.
const benchPort = Number(process.env.BENCH_PORT ?? 5175);
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(benchPort), SANDBOX_SERVE: 'dist' },
  stdio: 'ignore',
});
const sandboxOrigin = `http://127.0.0.1:${benchPort}`;
for (let attempt = 0; ; attempt += 1) {
  try {
    if ((await fetch(`${sandboxOrigin}/__sandbox/events`)).ok) break;
  } catch {
    if (attempt > 100) throw new Error('The sandbox did not start');
  }
  await new Promise((done) => setTimeout(done, 200));
}
const emptyServer = await serve(resolve(root, 'bench-dist'));
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const addressOf = (server) => `http://127.0.0.1:${server.address().port}/`;
const empty = await measure(browser, addressOf(emptyServer), resolve(root, 'bench-dist'));
const app = await measure(browser, `${sandboxOrigin}/`, resolve(root, 'dist'));
await browser.close();
sandbox.kill('SIGTERM');
emptyServer.close();

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log('Cold start, headless Chromium, CPU slowed 4x (one run):');
console.log(`  empty React page first paint: ${empty.paint.toFixed(0)} ms`);
console.log(`  Kesto root view first paint:  ${app.paint.toFixed(0)} ms`);
console.log(`  ratio: ${(app.paint / empty.paint).toFixed(2)}`);
console.log(`JavaScript loaded by the first screen: ${kb(app.gzip)} gzip (empty page: ${kb(empty.gzip)} gzip)`);

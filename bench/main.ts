// The bench itself: run by scripts/bench.mjs once both pages are built. It reports; it never fails on a figure.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { servicePrefixes } from '../sandbox/faults';
import { spawnSandbox } from '../sandbox/spawnSandbox';
import { longestChain, type TimedCall } from './longestChain';
import { installPageMarks, type PageMarks } from './pageMarks';
import { PageTraffic, type Bytes } from './pageTraffic';
import { serveFolder } from './serveFolder';
import { ratioOfMedians, summarize, type Summary } from './summarize';
import type { Manifest } from './chunkGraph';
import { tabBodyBytes } from './tabBodies';
import { targetSummary } from './targets';

const root = resolve(import.meta.dirname, '..');
/**
 * `wholeSetting` is a function declaration, so it can be called above its place in the file. Both
 * settings are read before any server or browser starts, and a bad value ends the bench at once.
 */
const runs = wholeSetting('BENCH_RUNS', 7, 1);
const slowLatencyMs = wholeSetting('BENCH_LATENCY_MS', 100, 0);
const cpuSlowdown = 4;
const viewport = { width: 360, height: 800 };
const login = { user: 'member_demo', password: 'Kesto@2026' };
/** The waits the splash and the router are built to hold on a first run: the splash's five seconds, then the
 * introduction's and the sign-in page's transitions. They are not what the code costs. */
const fixedWaits = { splashHoldMs: 5000, introTransitionMs: 300, signInTransitionMs: 300 };

/** Analytics events go out without waiting: they are beside the road, never a step of it. */
const analyticsCalls = / \/(2\/httpapi|pax\/analytics\/events)$/;

/**
 * Reads a whole number from the environment. An unset or empty variable gives the fallback; the
 * empty case is tested by itself because `Number('')` is 0, which would pass as a latency. Text
 * such as `abc` becomes NaN and, like `2.5`, fails the integer test and throws.
 */
function wholeSetting(name: string, fallback: number, least: number): number {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name} must be a whole number from ${least}`);
  return value;
}

/**
 * `timeOrigin` is the page's zero point in epoch milliseconds. The marks count from it, while the
 * traffic is asked in epoch time, so a mark needs `timeOrigin` added before the two can be
 * compared.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  traffic: PageTraffic;
  timeOrigin: number;
}

/**
 * Opens the address in a context of its own, so no cache, cookie or stored sign-in carries over
 * from an earlier run. The CPU slowdown, the marks script and the traffic watch must all be in
 * place before `goto`, or the start of the load would go unslowed or unrecorded. Without a
 * `splash`, `JSON.stringify` gives undefined, which the script's text spells as the plain argument
 * `undefined`. The caller closes the context.
 */
async function open(browser: Browser, url: string, firstContent: string, splash?: string): Promise<Opened> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // The TypeScript loader wraps named functions in a helper "__name" that the page lacks: it is given a no-op one.
  await page.addInitScript({
    content: `var __name = (target) => target; (${installPageMarks.toString()})(${JSON.stringify(firstContent)}, ${JSON.stringify(splash)});`,
  });
  const traffic = await PageTraffic.watch(page, cdp);
  await page.goto(url, { waitUntil: 'load' });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  return { context, page, cdp, traffic, timeOrigin };
}

/**
 * `taps` is left out because it holds a time per button label instead of one time that can be
 * waited for.
 */
type Mark = Exclude<keyof PageMarks, 'taps'>;

/** The page's marks once the named one is set. */
async function marks(page: Page, mark: Mark): Promise<PageMarks & Required<Pick<PageMarks, Mark>>> {
  // The poll reads a time the page has already stored, so its 20 ms step delays the bench but adds
  // nothing to the figure. The test is against undefined, so a mark of 0 would count as set. After
  // a minute without the mark the wait throws.
  await page.waitForFunction((name) => window.__benchMarks?.[name] !== undefined, mark, {
    timeout: 60_000,
    polling: 20,
  });
  // `evaluate` hands back a copy as of this moment: marks and taps set later are missing from it,
  // which is why `appRun` asks again at each stage. The cast states what the wait above has
  // established, that the named mark is present.
  return page.evaluate(() => window.__benchMarks!) as Promise<PageMarks & Required<Pick<PageMarks, Mark>>>;
}

/** JS heap in use after a forced collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  // A second collection can free what the first could not yet release, such as objects held until
  // their finalisers ran, so the figure depends less on leftovers.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface EmptyRun {
  firstPaint: number;
  bytes: Bytes;
}

/**
 * Measures the yardstick for the app's figures. The bytes are counted after the traffic has
 * settled, so they include files that arrive after the first paint. The context is closed even
 * when the mark never comes.
 */
async function emptyRun(browser: Browser, origin: string): Promise<EmptyRun> {
  const opened = await open(browser, `${origin}/`, '#root > *');
  try {
    const { firstPaint } = await marks(opened.page, 'firstPaint');
    await opened.traffic.settle();
    return { firstPaint: firstPaint, bytes: opened.traffic.bytesUntil(Date.now()) };
  } finally {
    await opened.context.close();
  }
}

interface AppRun {
  /** What the user sees first: the launch screen the page draws (or the splash, should there be none). */
  firstPaint: number;
  /** The splash drawn by the app's code, which takes over from the launch screen. */
  splashPaint: number;
  /**
   * Time from the start of navigation, with the fixed waits and the pause before the bench's own
   * tap still in it.
   */
  formUsable: number;
  /**
   * What remains of the way to the form once the fixed waits and that pause are taken out.
   */
  formCodeCost: number;
  /**
   * From the tap on SIGN IN to the frame's paint, both read from the page's own marks.
   */
  signInToFrame: number;
  chain: TimedCall[];
  /** `firstPaint`: the files asked for before the app's splash painted; `splash`: once it has settled. */
  bytes: { firstPaint: Bytes; splash: Bytes; signIn: Bytes; frame: Bytes };
  heap: { signIn: number; frame: number };
}

/**
 * The latency is a setting of the sandbox server, not of the page, so it outlives a context and
 * holds until the next call. A refusal throws, because the run would otherwise be reported under a
 * latency it did not have.
 */
async function setLatency(sandbox: string, ms: number): Promise<void> {
  const answer = await fetch(`${sandbox}/__sandbox/latency`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!answer.ok) throw new Error(`The sandbox refused the latency ${ms} ms`);
}

/** A first run: splash, introduction, sign-in form, then a sign-in with every service answer `latencyMs` late. */
async function appRun(browser: Browser, sandbox: string, latencyMs: number): Promise<AppRun> {
  await fetch(`${sandbox}/__sandbox/reset`, { method: 'POST' });
  // Fast and slow runs are alike up to the sign-in: the latency is raised just before that tap, so
  // the splash and the form load without it in both.
  await setLatency(sandbox, 0);
  const opened = await open(browser, `${sandbox}/login`, '#launch-screen, .login-splash', '.login-splash');
  const { page, traffic, cdp, timeOrigin } = opened;
  try {
    const { firstPaint } = await marks(page, 'firstPaint');
    const splash = await marks(page, 'splashPaint');
    await traffic.settle();
    // The launch screen needs no script: the first screen's files are those the app's splash waited for.
    const firstPaintBytes = traffic.bytesUntil(timeOrigin + splash.splashPaint);
    // `bytesUntil` is given an end but no start, so the figures add up along the road: this one
    // contains the first paint's files, and the sign-in's and the frame's contain this one.
    const splashBytes = traffic.bytesUntil(Date.now());

    // The tap waits for the introduction to be usable, which comes after the splash has held for
    // its five seconds.
    await marks(page, 'introUsable');
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    const form = await marks(page, 'formUsable');
    await traffic.settle();
    const signInBytes = traffic.bytesUntil(Date.now());
    // The forced collections fall between two timed spans: the form's mark is already set and SIGN
    // IN is not yet tapped, so their pauses count in neither.
    const signInHeap = await heapAfterGc(cdp);

    await page.getByLabel('User Name / Email Address').fill(login.user);
    await page.getByLabel('Password').fill(login.password);
    await setLatency(sandbox, latencyMs);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    const frame = await marks(page, 'framePaint');
    await traffic.settle();
    // The latency is lifted after the traffic has settled, so calls still under way when the frame
    // painted are answered under the run's own setting.
    await setLatency(sandbox, 0);
    // The tap and the paint are moved to epoch time to match the calls' times: with an origin of
    // 1,000,000 and a tap at 9,000, calls are taken from 1,009,000 on.
    const tapped = timeOrigin + frame.taps['SIGN IN']!;
    const painted = timeOrigin + frame.framePaint;
    // A call answered after the frame painted cannot have held the paint back, so it is dropped
    // before the chain is built, as are the analytics events.
    const chain = longestChain(
      traffic.callsSince(tapped).filter((call) => call.end <= painted && !analyticsCalls.test(call.name)),
    );

    // Say the introduction is usable at 5800, tapped at 6000, and the form is usable at 6700. Then
    // `introCost` is 5800 - 5000 - 300 = 500 and `routerCost` is 6700 - 6000 - 300 = 400, so the
    // code costs 900 ms. The 200 ms before the tap belong to the bench and fall in neither part.
    const introCost = form.introUsable - fixedWaits.splashHoldMs - fixedWaits.introTransitionMs;
    const routerCost = form.formUsable - form.taps['GET STARTED']! - fixedWaits.signInTransitionMs;
    return {
      firstPaint,
      splashPaint: splash.splashPaint,
      formUsable: form.formUsable,
      formCodeCost: introCost + routerCost,
      signInToFrame: frame.framePaint - frame.taps['SIGN IN']!,
      chain,
      bytes: {
        firstPaint: firstPaintBytes,
        splash: splashBytes,
        signIn: signInBytes,
        frame: traffic.bytesUntil(Date.now()),
      },
      heap: { signIn: signInHeap, frame: await heapAfterGc(cdp) },
    };
  } finally {
    await opened.context.close();
  }
}

// --- run -------------------------------------------------------------------------------------------------------

const sandbox = await spawnSandbox({ SANDBOX_SERVE: 'dist' });
const emptyPage = await serveFolder(resolve(root, 'bench-dist'));
/**
 * Without `CHROMIUM_PATH` the path is undefined and Playwright starts the browser it has
 * installed. One browser serves all runs; they are kept apart by their contexts.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

const empties: EmptyRun[] = [];
const fast: AppRun[] = [];
const slow: AppRun[] = [];
try {
  for (let run = 0; run < runs; run += 1) {
    // The sides take turns at going first, so a machine that grows busier or quieter favours neither.
    const steps = [
      async () => empties.push(await emptyRun(browser, emptyPage.origin)),
      async () => fast.push(await appRun(browser, sandbox.origin, 0)),
      async () => slow.push(await appRun(browser, sandbox.origin, slowLatencyMs)),
    ];
    // Even rounds go empty, fast, slow and odd ones slow, fast, empty. `reverse` turns the array
    // in place, which does not carry over because `steps` is made anew each round. The steps are
    // awaited one by one, so no two pages compete for the CPU.
    for (const step of run % 2 === 0 ? steps : steps.reverse()) await step();
    process.stdout.write(`run ${run + 1} of ${runs} done\n`);
  }
} finally {
  // Runs after a failed round too; the error then ends the bench before the report. The report
  // itself needs none of the three, just the collected runs and files on disk.
  await browser.close();
  emptyPage.close();
  await sandbox.stop();
}

// --- report ----------------------------------------------------------------------------------------------------

const of = <T>(list: T[], pick: (item: T) => number) => summarize(list.map(pick));
const ms = (summary: Summary | null) =>
  summary
    ? `${summary.median.toFixed(0)} ms (min ${summary.min.toFixed(0)}, max ${summary.max.toFixed(0)}, ${summary.runs} runs)`
    : 'not measured';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (summary: Summary | null) =>
  summary
    ? `${(summary.median / 1048576).toFixed(2)} MB (min ${(summary.min / 1048576).toFixed(2)}, max ${(summary.max / 1048576).toFixed(2)}, ${summary.runs} runs)`
    : 'not measured';
const count = (summary: Summary | null) =>
  summary ? `${summary.median} (min ${summary.min}, max ${summary.max})` : 'n/a';
/** Calls to the back end and the analytics hosts: the ones the sandbox's latency setting delays. */
const slowed = (call: TimedCall) =>
  servicePrefixes.some((prefix) => call.name.split(' ')[1]?.startsWith(prefix));
const ratio = (value: number | null) => (value === null ? 'n/a' : value.toFixed(2));

const emptyPaint = of(empties, (run) => run.firstPaint);
/**
 * Mind the names: this holds the runs' `firstPaint`, normally the launch screen, while their
 * `splashPaint` goes into `appSplashPaint`.
 */
const splashPaint = of(fast, (run) => run.firstPaint);
const appSplashPaint = of(fast, (run) => run.splashPaint);
/**
 * These keys are written to the results file, and a later run reads `signInFormCodeCost` back from
 * its baseline, so renaming that one breaks the comparison with saved results. Apart from
 * `atSlowLatency`, the app's figures come from the fast runs.
 */
const figures = {
  emptyFirstPaint: emptyPaint,
  splashFirstPaint: splashPaint,
  splashToEmptyRatio: ratioOfMedians(emptyPaint, splashPaint),
  appSplashFirstPaint: appSplashPaint,
  appSplashToEmptyRatio: ratioOfMedians(emptyPaint, appSplashPaint),
  signInFormUsable: of(fast, (run) => run.formUsable),
  signInFormCodeCost: of(fast, (run) => run.formCodeCost),
  signInToFrame: {
    atZeroLatency: of(fast, (run) => run.signInToFrame),
    atSlowLatency: of(slow, (run) => run.signInToFrame),
  },
  heap: { signIn: of(fast, (run) => run.heap.signIn), frame: of(fast, (run) => run.heap.frame) },
};
const depths = {
  atZeroLatency: of(fast, (run) => run.chain.length),
  atSlowLatency: of(slow, (run) => run.chain.length),
};
// The chain under latency: each round trip is long there, so calls that merely follow in time stay apart.
const typicalChain =
  [...slow].sort((a, b) => a.chain.length - b.chain.length)[Math.floor(slow.length / 2)]?.chain ?? [];
/**
 * Bytes are taken from the last fast run alone, not as a median as the times are; the empty page's
 * likewise come from its last run.
 */
const bytesOf = (pick: (run: AppRun) => Bytes) => {
  const last = fast[fast.length - 1];
  return last ? pick(last) : null;
};
const bytes = {
  empty: empties[empties.length - 1]?.bytes ?? null,
  firstPaint: bytesOf((run) => run.bytes.firstPaint),
  splash: bytesOf((run) => run.bytes.splash),
  signIn: bytesOf((run) => run.bytes.signIn),
  frame: bytesOf((run) => run.bytes.frame),
};

/**
 * Compares JavaScript alone. A missing row or an empty page without script bytes gives null,
 * printed as `n/a`, instead of a division by zero.
 */
const jsRatio = (row: Bytes | null) =>
  bytes.empty && row && bytes.empty.js > 0 ? row.js / bytes.empty.js : null;
const dist = resolve(root, 'dist');
/**
 * Worked out from the built files, not from a run: the manifest and the files come from the same
 * `dist` folder the sandbox was told to serve.
 */
const tabs = tabBodyBytes(
  JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Manifest,
  (file) => readFileSync(resolve(dist, file)),
);
/** A results file of an earlier run, to judge "halved" against. */
const baselinePath = process.env.BENCH_BASELINE;
/**
 * An unset path or a missing file means no baseline, while a file that is not valid JSON throws.
 * The contents are not checked against the type, hence the optional steps where the median is
 * read. This happens before the results are written, so the baseline may be the previous
 * `bench/results.json` itself.
 */
const baseline =
  baselinePath && existsSync(baselinePath)
    ? (JSON.parse(readFileSync(baselinePath, 'utf8')) as {
        figures?: { signInFormCodeCost?: Summary | null };
      })
    : null;
const summaryLine = targetSummary({
  firstPaintRatio: figures.splashToEmptyRatio,
  firstScreenJsRatio: jsRatio(bytes.firstPaint),
  signInJsRatio: jsRatio(bytes.signIn),
  frameJsBytes: bytes.frame?.js ?? null,
  frameImageBytes: bytes.frame?.img ?? null,
  formCodeCostMs: figures.signInFormCodeCost?.median ?? null,
  baselineFormCodeCostMs: baseline?.figures?.signInFormCodeCost?.median ?? null,
});

/**
 * The report's text, one entry per printed line. Figures that are null still get their line, as
 * `not measured` or `n/a`, so the layout stays the same.
 */
const lines = [
  `Kesto bench: ${runs} runs per figure, headless Chromium, CPU slowed ${cpuSlowdown}x, ${viewport.width}x${viewport.height}; medians (min, max).`,
  '',
  'Cold start, from the start of navigation:',
  `  empty React page first paint    ${ms(emptyPaint)}`,
  `  splash first paint              ${ms(splashPaint)} (the launch screen the page draws)`,
  `  ratio of medians                ${ratio(figures.splashToEmptyRatio)} (target: at most 1.2)`,
  `  app's splash first paint        ${ms(appSplashPaint)} (drawn by React under the launch screen)`,
  `  ratio of medians                ${ratio(figures.appSplashToEmptyRatio)}`,
  `  sign-in form usable (first run) ${ms(figures.signInFormUsable)}`,
  `    of which the code costs       ${ms(figures.signInFormCodeCost)}`,
  `    fixed waits, not counted      splash ${fixedWaits.splashHoldMs} ms, introduction transition ${fixedWaits.introTransitionMs} ms, sign-in transition ${fixedWaits.signInTransitionMs} ms (and the tap on "GET STARTED")`,
  '',
  'Files loaded (gzip; js / css / images = total):',
  ...(
    [
      ['empty React page', bytes.empty],
      ['first screen (to paint)', bytes.firstPaint],
      ['splash, settled', bytes.splash],
      ['sign-in screen', bytes.signIn],
      ['dashboard frame', bytes.frame],
    ] as const
  ).map(([name, row]) =>
    row
      ? `  ${name.padEnd(22)} ${kb(row.js)} / ${kb(row.css)} / ${kb(row.img)} = ${kb(row.total)}`
      : `  ${name.padEnd(22)} not measured`,
  ),
  `  first screen's JavaScript (asked for before the app's splash painted) against the empty page's: ${ratio(jsRatio(bytes.firstPaint))} (target: at most 1.5); the settled splash's (the holders' code loads in its wait): ${ratio(jsRatio(bytes.splash))}`,
  `  sign-in screen's JavaScript against the empty page's: ${ratio(jsRatio(bytes.signIn))} (target: at most 1.7)`,
  '',
  'Tab bodies on top of the first screen and the frame (gzip, from the build manifest; js / css):',
  ...tabs.map((tab) => `  ${tab.name.padEnd(22)} ${kb(tab.js)} / ${kb(tab.css)}`),
  '',
  'Sign-in tap to dashboard frame painted:',
  `  service latency 0 ms            ${ms(figures.signInToFrame.atZeroLatency)}`,
  `  service latency ${String(slowLatencyMs).padEnd(3)} ms          ${ms(figures.signInToFrame.atSlowLatency)}`,
  `  ratio of medians                ${ratio(ratioOfMedians(figures.signInToFrame.atZeroLatency, figures.signInToFrame.atSlowLatency))}`,
  `  sequential round trips          ${count(depths.atSlowLatency)} at ${slowLatencyMs} ms, ${count(depths.atZeroLatency)} at 0 ms; the chain at ${slowLatencyMs} ms:`,
  ...typicalChain.map(
    (call, index) =>
      `    ${index + 1}. ${call.name}${slowed(call) ? '' : '  (a stand-in the latency does not slow)'}`,
  ),
  '',
  'JS heap after a forced collection:',
  `  sign-in form                    ${mb(figures.heap.signIn)}`,
  `  dashboard frame                 ${mb(figures.heap.frame)}`,
  '',
  summaryLine,
];
process.stdout.write(`\n${lines.join('\n')}\n`);

mkdirSync(resolve(root, 'bench'), { recursive: true });
// Replaces the results of the run before, so figures meant as a lasting baseline need a copy under
// another name. The figures go in unrounded, unlike in the printed report.
writeFileSync(
  resolve(root, 'bench/results.json'),
  `${JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      runs,
      cpuSlowdown,
      viewport,
      slowLatencyMs,
      fixedWaits,
      figures,
      roundTrips: { depths, chain: typicalChain.map((call) => call.name) },
      bytes,
      tabBodies: tabs,
      targets: summaryLine,
    },
    null,
    2,
  )}\n`,
);
process.stdout.write('Written to bench/results.json\n');

// Performance bench on the production build, side by side with a bare Vue + Vant
// page of the same size built and measured in the same run: headless Chromium at
// 390×844 with the CPU slowed four times, medians of five runs. Run with
// `npm run bench` (it builds the app first, then the bench's own pages).
//
// It reports and never fails on a figure: times vary between machines, so the
// budgets are ratios to the bare page.
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { build } from 'vite';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { staticFile } from '../server/static.ts';
import { benchPageConfig, PAGES_DIR } from './vite.config.ts';
import { COLLECTOR_SCRIPT, type Collected } from './collect.ts';
import { bundleReport, bundleTable } from './bundle.ts';

/**
 * An unset, unreadable or zero variable gives NaN or 0, and the default after || takes over. The
 * bench pages use the next port up, so 4390 is paired with 4391 unless they are given their own.
 */
const PORT = Number(process.env.BENCH_PORT) || 4390;
const PAGES_PORT = Number(process.env.BENCH_PAGES_PORT) || PORT + 1;
const APP = `http://localhost:${PORT}`;
const PAGES = `http://localhost:${PAGES_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 2;
const VERBOSE = !!process.env.BENCH_VERBOSE;
const HOME = 'pages/index/index';

/** The tab bar's entries in their order, with the page each opens (the publish entry opens its menu). */
const TABS: { label: string; frame: string }[] = [
  { label: '社区', frame: 'page-frame:pages/community/pagetwo' },
  { label: '聊天', frame: 'page-frame:pages/chathome/chathome' },
  { label: '我的', frame: 'page-frame:pages/personal/personal' },
  { label: '首页', frame: `page-frame:${HOME}` },
  { label: '发布', frame: 'publish-menu' },
];

/** Pages a heap cycle opens one above the other, in turn, twenty deep. */
const DEEP_PAGES = [
  '/home/index/cityposition',
  '/home/login/login',
  '/home/index/search',
  '/home/index/supplydetail?id=2001',
  '/personal/aboutUs',
];

// ---- servers ---------------------------------------------------------------

async function waitForServer(origin: string, exited: () => boolean): Promise<void> {
  // At most 150 tries with 200 ms between them: about 30 seconds of pauses, plus the time the
  // requests themselves take.
  for (let i = 0; i < 150; i++) {
    try {
      // A refused connection makes fetch throw and an error status leaves `ok` false; either way
      // the loop tries again.
      if ((await fetch(origin + '/')).ok) return;
    } catch {
      /* not up yet */
    }
    // A process that has ended will not begin to answer, so the wait stops early and falls through
    // to the error below.
    if (exited()) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server answered at ${origin}`);
}

/**
 * Answers the function that stops the server, once the server has responded. With --strictPort
 * Vite exits when the port is taken instead of moving to another, and the exit code then ends the
 * wait.
 */
async function startAppServer(): Promise<() => void> {
  // Vite itself, not through npx: killing a wrapper would leave the server running.
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--port', String(PORT), '--strictPort'],
    { stdio: 'ignore' },
  );
  const stop = () => void child.kill();
  // Covers an exit of the bench that does not pass through the `finally` block of main, which
  // would otherwise leave the child process running.
  process.once('exit', stop);
  try {
    await waitForServer(APP, () => child.exitCode !== null);
  } catch (error) {
    // The caller gets no stop function when the wait fails, so the child is killed here before the
    // error goes on.
    stop();
    throw error;
  }
  return stop;
}

/** The bench's own pages and the fixture pictures they show, on a port of their own. */
async function startPagesServer(): Promise<() => void> {
  const app = new Hono();
  // waitForServer asks for the root and fetch follows this redirect, so an ok answer also means
  // that the bare page has been built and can be served.
  app.get('/', (c) => c.redirect('/bare/'));
  // Hono tries handlers in the order they were added, so this route has to stand before the
  // catch-all, which looks in PAGES_DIR instead.
  app.get('/static/*', async (c) => (await staticFile(c.req.path.slice('/static/'.length))) ?? c.notFound());
  app.get('*', async (c) => {
    // A folder address gets its index page: `/list/` becomes `/list/index.html`, and the slice
    // below drops the leading slash to make it relative to PAGES_DIR.
    const path = c.req.path.endsWith('/') ? `${c.req.path}index.html` : c.req.path;
    return (await staticFile(path.slice(1), PAGES_DIR)) ?? c.notFound();
  });
  const server = serve({ fetch: app.fetch, port: PAGES_PORT, hostname: 'localhost' });
  const stop = () => void server.close();
  // This server runs inside the bench's own process, so there is no child whose exit could end the
  // wait early.
  await waitForServer(PAGES, () => false);
  return stop;
}

async function buildBenchPages(): Promise<void> {
  // Emptied once, ahead of both builds, so that no script of an earlier run is served or counted.
  rmSync(PAGES_DIR, { recursive: true, force: true });
  mkdirSync(PAGES_DIR, { recursive: true });
  await build(benchPageConfig('bare'));
  await build(benchPageConfig('list'));
}

// ---- figures ---------------------------------------------------------------

const median = (values: number[]) => {
  // Sorts a copy, because the arrays are also written to the results file in run order. Five
  // values give index 2, the middle one; an even count takes the upper of the two middle values,
  // not their average; no values give NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
/**
 * Math.max of nothing is -Infinity, so an empty array is answered with NaN.
 */
const max = (values: number[]) => (values.length ? Math.max(...values) : NaN);

/**
 * In the units of the DevTools protocol: milliseconds for the latency, bytes per second for the
 * throughputs. freshPage spreads the object straight into the command, so the field names must
 * match the protocol's.
 */
interface Network {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
/**
 * The divisions by 8 turn bits into bytes: 1.6 × 1024 × 1024 / 8 is about 209,715 bytes a second
 * down, and 750 × 1024 / 8 = 96,000 up.
 */
const MOBILE: Network = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Whoever receives this owns the context and has to close it, which also ends its page.
 */
interface Fresh {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new context starts with empty storage and an empty cache, so visits do not warm each other up.
 * The init scripts and the throttling are in place before the page is handed out, so they already
 * apply to its first navigation.
 */
async function freshPage(browser: Browser, network?: Network, signedIn = false): Promise<Fresh> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // The function runs in the page and cannot see this scope, so `signedIn` travels as an argument.
  // It runs again at every navigation, so the values are also there on a second start.
  await context.addInitScript((signedIn) => {
    localStorage.setItem('app:__consent', JSON.stringify('1'));
    if (!signedIn) return;
    localStorage.setItem('app:token', JSON.stringify('fixture-token-10001'));
    localStorage.setItem('app:client_uid', JSON.stringify('10001'));
  }, signedIn);
  await context.addInitScript({ content: COLLECTOR_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Without a network the connection stays as it is, plain loopback.
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return { context, page, cdp };
}

/**
 * The data crosses from the page as a copy, so entries recorded later do not show up in it.
 */
const collected = (page: Page) => page.evaluate(() => window.__bench as Collected);

/** Gzipped bytes of the scripts requested before `until` (ms since navigation), read from the built files. */
async function scriptBytes(page: Page, root: string, until: number): Promise<number> {
  // The start of a request decides: a script requested before the card painted counts in full,
  // even if it finished loading afterwards.
  const paths = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  let total = 0;
  // A script listed more than once, for instance by a preload and by its import, counts once.
  for (const path of new Set(paths)) {
    try {
      // Compressing the built file, instead of asking what was transferred, gives a script the
      // same size whether it came over the network or from the browser's cache.
      total += gzipSync(readFileSync(join(root, path))).length;
    } catch {
      /* not a built file */
    }
  }
  return total;
}

/**
 * Adds up every shift of the visit, not just the worst burst of them. Shifts that the browser
 * flags as following recent input are left out.
 */
function layoutShift(data: Collected): number {
  return data.shifts.filter((s) => !s.hadRecentInput).reduce((sum, s) => sum + s.value, 0);
}

function logShifts(label: string, data: Collected): void {
  if (!VERBOSE) return;
  for (const s of data.shifts)
    console.log(`  ${label} shift ${s.value.toFixed(4)} at ${s.t.toFixed(0)} ms: ${s.sources}`);
}

/**
 * `fn` is sent to the page as source, so it may use the page's globals but no variable of this
 * file. The 50 ms polling delays only the moment the bench notices; the figures come from the
 * entries' own timestamps.
 */
async function waitFor(page: Page, fn: () => boolean, timeout = 60_000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout, polling: 50 });
}

/**
 * Hands the context back open, because appScrollAndTaps and heapCycles carry on from the loaded
 * page. The caller closes it.
 */
async function appColdStart(browser: Browser, network?: Network) {
  const fresh = await freshPage(browser, network);
  const { page } = fresh;
  await page.goto(APP + '/');
  await waitFor(page, () => window.__bench.element.some((e) => e.identifier === 'goods-picture'));
  await waitFor(page, () => window.__bench.marks.some((m) => m.name === 'home-content'));
  // Late pictures and replies still land: a shift they cause counts.
  await page.waitForTimeout(1500);
  const data = await collected(page);
  // Several pictures can report under this identifier, so the earliest time is taken, whatever
  // order the entries came in.
  const firstCard = Math.min(...data.element.filter((e) => e.identifier === 'goods-picture').map((e) => e.t));
  const js = await scriptBytes(page, 'dist', firstCard);
  logShifts('app', data);
  return { fresh, firstCard, fcp: data.fcp, js, cls: layoutShift(data) };
}

async function bareColdStart(browser: Browser, network?: Network) {
  const fresh = await freshPage(browser, network);
  const { page } = fresh;
  await page.goto(PAGES + '/bare/');
  await waitFor(page, () => window.__bench.element.some((e) => e.identifier === 'bare-card'));
  // The same pause as in appColdStart, so both pages have equally long to collect late shifts.
  await page.waitForTimeout(1500);
  const data = await collected(page);
  const firstCard = data.element.find((e) => e.identifier === 'bare-card')!.t;
  const js = await scriptBytes(page, PAGES_DIR, firstCard);
  logShifts('bare', data);
  // Scrolls only after the shifts and script sizes have been read, so nothing it causes enters
  // those figures. Here the document itself scrolls, hence `html`. On an emulated network it is
  // skipped and `scroll` is 0.
  const scroll = network ? undefined : await scrollToEnd(page, '.bare-grid', 40, 'html');
  return { fresh, firstCard, fcp: data.fcp, js, cls: layoutShift(data), scroll: scroll?.longest ?? 0 };
}

/**
 * A returning user: a first visit (which stores the location and what the home tab
 * showed, and fills the browser's cache), then the page opened again in the same
 * browser, measured from that second start.
 */
async function returningStart(browser: Browser, app: boolean) {
  // `app` doubles as the signed-in flag: the app's returning user has a stored session, while the
  // bare page's storage gets only the consent entry.
  const fresh = await freshPage(browser, undefined, app);
  const { page } = fresh;
  const url = app ? APP + '/' : PAGES + '/bare/';
  const identifier = app ? 'goods-picture' : 'bare-card';
  // The identifier is a parameter because the function is evaluated in the page, where the outer
  // constant does not exist.
  const painted = (identifier: string) => window.__bench.element.some((e) => e.identifier === identifier);
  await page.goto(url);
  await page.waitForFunction(painted, identifier, { timeout: 60_000, polling: 50 });
  if (app) await waitFor(page, () => window.__bench.marks.some((m) => m.name === 'home-content'));
  await page.waitForTimeout(1000);
  // This loads a new document, for which the init script creates an empty `window.__bench`. What
  // is read below therefore belongs to the second start alone, with times counted from it.
  await page.goto(url);
  await page.waitForFunction(painted, identifier, { timeout: 60_000, polling: 50 });
  const data = await collected(page);
  const firstCard = Math.min(...data.element.filter((e) => e.identifier === identifier).map((e) => e.t));
  const js = await scriptBytes(page, app ? 'dist' : PAGES_DIR, firstCard);
  await fresh.context.close();
  return { firstCard, js };
}

/**
 * A locator is resolved anew at each use, so it follows whichever page frame is uncovered at that
 * moment.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--covered)');

async function closeAdvert(page: Page): Promise<void> {
  const close = top(page).getByTestId('home-advert-close');
  // count() answers at once without waiting, so a page with no advert passes straight through; a
  // click alone would wait for the button to appear.
  if (await close.count()) await close.click();
}

/** Tap on a tab-bar entry to the first frame of what it opens. */
async function tapToFrame(page: Page, tab: { label: string; frame: string }): Promise<number> {
  // What the previous step left (replies, idle prefetches) settles first.
  await page.waitForTimeout(600);
  await page.evaluate((frame) => {
    // Listening in the capture phase on the document sets the mark before handlers on the tapped
    // element run, so their work is part of the measured time. `once` removes the listener after
    // this tap.
    document.addEventListener('click', () => performance.mark('bench-tap'), { capture: true, once: true });
    // For the other entries the bench sets no mark of its own: the wait below relies on the page
    // to set one named after the frame. Only the publish menu gets its mark from here.
    if (frame !== 'publish-menu') return;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.page-frame:not(.page-frame--covered) [data-testid="publish-layer"]')) return;
      // Disconnecting first keeps later changes from setting a second mark. The mark itself waits
      // for the next animation frame, the one in which the layer is drawn.
      observer.disconnect();
      requestAnimationFrame(() => performance.mark('publish-menu'));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, tab.frame);
  await top(page).getByRole('button', { name: tab.label, exact: true }).click();
  // Marks pile up over the taps, so findLast picks the latest tap, and marks from before it are
  // passed over. With a tap at 5000 and marks of the frame at 900 and 5040, the answer is 40 ms.
  // Until both marks exist it is undefined, which keeps waitForFunction polling.
  const frameAfterTap = (frame: string) => {
    const marks = window.__bench.marks;
    const tap = marks.findLast((m) => m.name === 'bench-tap');
    const shown = tap && marks.find((m) => m.name === frame && m.t >= tap.t);
    return tap && shown ? shown.t - tap.t : undefined;
  };
  await page.waitForFunction(frameAfterTap, tab.frame, { timeout: 30_000, polling: 50 });
  const ms = (await page.evaluate(frameAfterTap, tab.frame))!;
  // The publish menu closes again with a tap on its layer.
  if (tab.frame === 'publish-menu')
    await top(page)
      .getByTestId('publish-layer')
      .click({ position: { x: 20, y: 20 } });
  return ms;
}

/**
 * Scrolls the page on top to its end as a steady fling (`step` px a frame),
 * waiting at the bottom while the next list page loads, and answers the longest
 * main-thread task of the whole scroll (0 when none reached 50 ms).
 */
async function scrollToEnd(
  page: Page,
  endSelector: string,
  step: number,
  scroller = '.page-frame:not(.page-frame--covered) .page-scroll',
): Promise<{ longest: number; ms: number }> {
  // The whole loop runs inside the page, so no round trip to the bench falls between two frames.
  return page.evaluate(
    async ({ endSelector, step, scroller }) => {
      const el = document.querySelector<HTMLElement>(scroller)!;
      const start = performance.now();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let stillFor = 0;
      // The loop ends after four minutes even where the end marker has not appeared; `ms` then
      // shows about 240,000.
      while (performance.now() - start < 240_000) {
        await frame();
        // Scroll positions can be fractional, so stopping within one pixel of the bottom counts as
        // the end.
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (atEnd && el.querySelector(endSelector)) {
          // At the end line: a few more frames for the last pictures to paint.
          if (++stillFor > 30) break;
          continue;
        }
        // At the bottom without an end marker, the next entries are still on their way: the
        // browser clamps the added pixels until the content grows, and the fling then goes on by
        // itself.
        el.scrollTop += step;
      }
      const end = performance.now();
      // Keeps only tasks that began during the scroll, so the work of loading the page does not
      // count.
      const tasks = window.__bench.longtasks.filter((t) => t.t >= start && t.t <= end);
      return { longest: tasks.reduce((m, t) => Math.max(m, t.d), 0), ms: end - start };
    },
    { endSelector, step, scroller },
  );
}

/**
 * Uses one visit for both figures. The scroll comes first, while the home tab is still the one on
 * top, and the advert is closed before it so that it does not cover what is scrolled and tapped.
 */
async function appScrollAndTaps(browser: Browser) {
  const { fresh } = await appColdStart(browser);
  const { page } = fresh;
  await closeAdvert(page);
  await page.waitForTimeout(600);
  const scroll = await scrollToEnd(page, '[data-testid="home-end"]', 40);
  await top(page).evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 0));
  const taps: Record<string, number> = {};
  // Each tap starts from where the previous one ended, so the order of TABS matters: 首页 is opened
  // from 我的, and 发布 is tapped on the home tab.
  for (const tab of TABS) taps[tab.label] = await tapToFrame(page, tab);
  await fresh.context.close();
  return { scroll, taps };
}

/** The lengths of the long list, each scrolled at a fling that crosses it in about the same number of frames. */
const LIST_LENGTHS = [200, 2000, 10_000];
/**
 * With 2000 entries the step is 120 px and with 10,000 it is 600. For 200 entries the proportion
 * would give 12, so the floor of 120 applies and that list is crossed in fewer frames.
 */
const listStep = (length: number) => Math.max(120, Math.round((120 * length) / 2000));

async function listScroll(browser: Browser, length: number) {
  const fresh = await freshPage(browser);
  const { page } = fresh;
  // The page passes `size` on to its fixture, which ends the list at that many entries.
  await page.goto(`${PAGES}/list/?size=${length}`);
  await waitFor(page, () => window.__bench.element.some((e) => e.identifier === 'goods-picture'));
  await page.waitForTimeout(600);
  const scroll = await scrollToEnd(page, '[data-testid="bench-end"]', listStep(length));
  // The cards drawn at the end: only those near the screen.
  const cards = await page.locator('[data-testid="goods-card"]').count();
  await fresh.context.close();
  return { ...scroll, cards };
}

/** The JS heap (after a collection) at the end of each of three cycles of twenty pages deep and back. */
async function heapCycles(browser: Browser) {
  const { fresh } = await appColdStart(browser);
  const { page, cdp } = fresh;
  await closeAdvert(page);
  await page.waitForTimeout(1000);
  const heap = async () => {
    // A single collection can leave behind objects that only became collectable during it, so a
    // second one follows before the size is read.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const sizes: number[] = [];
  const objects: number[] = [];
  const marks: number[] = [];
  for (let cycle = 0; cycle < 3; cycle++) {
    await page.evaluate(async (paths) => {
      // The app's shell, as the app provides it to its pages.
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<string | symbol, unknown> } };
      };
      // Vue keeps the app instance on its mount element. The key of the shell is not at hand here,
      // so the shell is recognised by its `nav.navigate`; Reflect.ownKeys also lists symbol keys,
      // which Object.keys would leave out.
      const provides = host.__vue_app__._context.provides;
      const shell = Reflect.ownKeys(provides)
        .map(
          (key) =>
            provides[key] as { nav?: { navigate(u: string): Promise<boolean>; back(n?: number): Promise<void> } },
        )
        .find((value) => value?.nav?.navigate)!;
      // The second callback runs one frame after the first, so a page has had a frame drawn before
      // the next step begins.
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // Five paths over twenty steps open each page four times. The same number of steps back
      // follows, so each cycle is meant to end on the home tab where it began.
      for (let i = 0; i < 20; i++) {
        await shell.nav!.navigate(paths[i % paths.length]!);
        await frames();
      }
      for (let i = 0; i < 20; i++) {
        await shell.nav!.back(1);
        await frames();
      }
    }, DEEP_PAGES);
    await page.waitForTimeout(1500);
    // The used size is read before the snapshot is taken, so what the snapshot itself costs stays
    // out of this cycle's figure.
    sizes.push(await heap());
    objects.push(await liveObjects(cdp));
    // Counts the marks still held in the page's own timeline, whereas `window.__bench.marks` also
    // keeps copies of those the page has cleared.
    marks.push(await page.evaluate(() => performance.getEntriesByType('mark').length));
  }
  await fresh.context.close();
  return { sizes, objects, marks };
}

/**
 * The bytes of the page's live objects, from a heap snapshot: the used heap
 * without the code the engine compiles as functions warm up, which grows over
 * the first cycles whatever the app keeps.
 */
async function liveObjects(cdp: CDPSession): Promise<number> {
  // The snapshot arrives as pieces of one JSON text, which can only be parsed once the command has
  // finished and the pieces are joined in order.
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  // `nodes` is one flat array in which each node takes as many numbers as there are fields. If
  // there were 7 fields with `self_size` at position 3, the third node would begin at 14 and have
  // its size at 17.
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // The type is stored as a number that indexes the table of type names, so it has to be looked
    // up before it can be compared.
    if (types[snapshot.nodes[i + type]!] !== 'code') total += snapshot.nodes[i + size]!;
  }
  return total;
}

// ---- the run ---------------------------------------------------------------

async function main() {
  const bundle = await bundleReport();
  await buildBenchPages();
  const stopApp = await startAppServer();
  const stopPages = await startPagesServer();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const app = { card: [] as number[], fcp: [] as number[], js: [] as number[], cls: [] as number[] };
    const bare = { card: [] as number[], fcp: [] as number[], js: [] as number[], cls: [] as number[] };
    const returning = { app: [] as number[], bare: [] as number[], appJs: [] as number[], bareJs: [] as number[] };
    const mobile = { app: [] as number[], bare: [] as number[] };
    const homeScroll: number[] = [];
    const bareScroll: number[] = [];
    const listTasks: Record<number, number[]> = Object.fromEntries(LIST_LENGTHS.map((n) => [n, []]));
    const listCards: Record<number, number> = {};
    const taps: Record<string, number[]> = Object.fromEntries(TABS.map((t) => [t.label, []]));
    for (let i = 0; i < RUNS; i++) {
      // The two pages alternate, so a slower moment of the machine falls on both.
      const rb = await returningStart(browser, false);
      returning.bare.push(rb.firstCard);
      returning.bareJs.push(rb.js);
      const ra = await returningStart(browser, true);
      returning.app.push(ra.firstCard);
      returning.appJs.push(ra.js);

      const b = await bareColdStart(browser);
      bare.card.push(b.firstCard);
      bare.fcp.push(b.fcp);
      bare.js.push(b.js);
      bare.cls.push(b.cls);
      bareScroll.push(b.scroll);
      // Closed before the next page is measured, so that this one no longer competes for the
      // processor.
      await b.fresh.context.close();
      const a = await appColdStart(browser);
      app.card.push(a.firstCard);
      app.fcp.push(a.fcp);
      app.js.push(a.js);
      app.cls.push(a.cls);
      await a.fresh.context.close();

      const bm = await bareColdStart(browser, MOBILE);
      // On the slow network the app's first card is set against the bare page's first paint, so
      // the two arrays hold different figures on purpose.
      mobile.bare.push(bm.fcp);
      await bm.fresh.context.close();
      const am = await appColdStart(browser, MOBILE);
      mobile.app.push(am.firstCard);
      await am.fresh.context.close();

      const run = await appScrollAndTaps(browser);
      homeScroll.push(run.scroll.longest);
      for (const [label, ms] of Object.entries(run.taps)) taps[label]!.push(ms);

      // The long lists take minutes each: scrolled in the first LIST_RUNS runs only.
      const lists: string[] = [];
      if (i < LIST_RUNS)
        for (const length of LIST_LENGTHS) {
          const list = await listScroll(browser, length);
          listTasks[length]!.push(list.longest);
          // Each run overwrites the count, so the table shows that of the last run, while the task
          // lengths of all runs are kept.
          listCards[length] = list.cards;
          lists.push(`${length}: ${list.longest.toFixed(0)} ms in ${(list.ms / 1000).toFixed(0)} s`);
        }
      console.log(
        `run ${i + 1}: returning first card ${ra.firstCard.toFixed(0)} ms (bare ${rb.firstCard.toFixed(0)} ms), ` +
          `first visit ${a.firstCard.toFixed(0)} ms (bare ${b.firstCard.toFixed(0)} ms), ` +
          `CLS ${a.cls.toFixed(3)}, home scroll ${run.scroll.longest.toFixed(0)} ms, ` +
          (lists.length ? `list scroll ${lists.join(', ')}, ` : '') +
          `taps ${Object.entries(run.taps)
            .map(([l, ms]) => `${l} ${ms.toFixed(0)}`)
            .join(', ')}`,
      );
    }
    // Runs once, after all timed runs, as its figure compares cycles within a single visit.
    const heap = await heapCycles(browser);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    // The browser reports long tasks only from 50 ms up, so 0 means that none was reported.
    const task = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
    const mb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024 / 1024).toFixed(2)} MB`;
    // The ratio is that of the two medians, not the median of each run's ratio. A row has five
    // cells, in the order of the table's header.
    const versus = (label: string, a: number[], b: number[], show: (v: number) => string, target: string) => [
      label,
      show(median(a)),
      show(median(b)),
      ratio(median(a), median(b)),
      target,
    ];
    // The targets are text for the reader; nothing here compares a figure with them.
    const rows: string[][] = [
      versus('First goods card, returning user', returning.app, returning.bare, ms, '≤ 1.1'),
      versus(
        'JS before the first goods card, returning user (gzip)',
        returning.appJs,
        returning.bareJs,
        kib,
        '≤ 1.5 (and ≤ 150 KiB)',
      ),
      versus('First goods card, first visit', app.card, bare.card, ms, '—'),
      versus('JS before the first goods card, first visit (gzip)', app.js, bare.js, kib, '≤ 1.5 (and ≤ 150 KiB)'),
      versus('First contentful paint, first visit', app.fcp, bare.fcp, ms, '—'),
      versus(
        'First goods card at 150 ms round trip, 1.6 Mbps (vs the bare page’s first paint)',
        mobile.app,
        mobile.bare,
        ms,
        '—',
      ),
      ...TABS.map((tab) => [
        `Tap on “${tab.label}” to its first frame: median (max)`,
        `${ms(median(taps[tab.label]!))} (${ms(max(taps[tab.label]!))})`,
        '—',
        '—',
        '< 100 ms in every run',
      ]),
      [
        'Longest task scrolling the home grid to its end (max; the bare page’s grid)',
        task(max(homeScroll)),
        task(max(bareScroll)),
        '—',
        'none over 50 ms',
      ],
      ...LIST_LENGTHS.map((length) => [
        `Longest task scrolling a ${length}-entry list to its end, ${listStep(length)} px a frame ` +
          `(max; cards drawn at the end: ${listCards[length]})`,
        task(max(listTasks[length]!)),
        '—',
        '—',
        'none over 50 ms, the same at every length',
      ]),
      [
        'JS heap after 20 pages deep and back, third cycle vs first: live objects (used heap)',
        `${mb(heap.objects[2]! - heap.objects[0]!)} (${mb(heap.sizes[2]! - heap.sizes[0]!)})`,
        '—',
        '—',
        'flat',
      ],
      ['Cumulative layout shift, home tab (max)', max(app.cls).toFixed(3), max(bare.cls).toFixed(3), '—', '0'],
    ];
    const table = [
      '| measure | app | bare page | ratio | target |',
      '|---|---|---|---|---|',
      ...rows.map((row) => `| ${row.join(' | ')} |`),
    ].join('\n');
    console.log(
      `\nMedians of ${RUNS} runs (max where named; the long lists over ${Math.min(RUNS, LIST_RUNS)}), ` +
        `CPU slowed 4×, production build, loopback unless named\n`,
    );
    console.log(table);
    console.log(`\nWhat the built index page loads before the first goods card:\n\n${bundleTable(bundle)}`);
    console.log(
      `\nheap after each cycle: used ${heap.sizes.map((s) => (s / 1024 / 1024).toFixed(2)).join(', ')} MB, ` +
        `live objects ${heap.objects.map((s) => (s / 1024 / 1024).toFixed(2)).join(', ')} MB; ` +
        `performance marks: ${heap.marks.join(', ')}`,
    );
    mkdirSync('bench/results', { recursive: true });
    // Replaces the previous results. The arrays go in unsummarised, one value per run, and JSON
    // turns any NaN into null.
    writeFileSync(
      'bench/results/last.json',
      JSON.stringify(
        { app, bare, returning, mobile, taps, homeScroll, bareScroll, listTasks, listCards, heap, bundle },
        null,
        2,
      ),
    );
  } finally {
    // `browser` is still undefined when the launch itself failed. It is closed ahead of the
    // servers, so no open page is left talking to a stopped one.
    await browser?.close();
    stopPages();
    stopApp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, instead of calling process.exit, lets pending output be written before
  // the process ends.
  process.exitCode = 1;
});

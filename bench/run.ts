// Performance bench on the production build: headless Chromium with the CPU
// slowed four times, medians of five runs. Run with `npm run bench` (it builds first).
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const PORT = Number(process.env.BENCH_PORT) || 4390;
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = 5;
const HOME = 'pages/index/index';

async function startPreview(): Promise<() => void> {
  // Vite itself, not through npx: killing a wrapper would leave the server running.
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--port', String(PORT), '--strictPort'],
    { stdio: 'ignore' },
  );
  const stop = () => void child.kill();
  process.once('exit', stop);
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(ORIGIN + '/');
      if (res.ok) return stop;
    } catch {
      /* not up yet */
    }
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`the preview server did not answer on port ${PORT}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

interface Network {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
const MOBILE: Network = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function freshPage(browser: Browser, network?: Network): Promise<{ page: Page; scripts: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    localStorage.setItem('app:__consent', JSON.stringify('1'));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  const scripts: string[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(new URL(res.url()).pathname);
  });
  return { page, scripts };
}

async function coldStart(browser: Browser, network?: Network) {
  const { page, scripts } = await freshPage(browser, network);
  await page.goto(ORIGIN + '/');
  await page.waitForFunction((home) => performance.getEntriesByName(`page-frame:${home}`).length > 0, HOME, {
    timeout: 60_000,
  });
  const firstContent = await page.evaluate(
    (home) => performance.getEntriesByName(`page-frame:${home}`)[0]!.startTime,
    HOME,
  );
  const loadedBeforeHome = [...scripts];
  // The located city's sections and goods on screen (the home tab marks that frame).
  await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0, undefined, {
    timeout: 60_000,
  });
  const homeContent = await page.evaluate(() => performance.getEntriesByName('home-content')[0]!.startTime);
  return { page, firstContent, homeContent, loadedBeforeHome };
}

function gzippedSize(paths: string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    try {
      total += gzipSync(readFileSync(join('dist', path))).length;
    } catch {
      /* served from elsewhere */
    }
  }
  return total;
}

async function tapToFrame(page: Page): Promise<number | undefined> {
  const tab = page.locator('.page-frame:not(.page-frame--covered)').getByText('我的', { exact: true }).first();
  if (!(await tab.count())) return undefined;
  // The first home tab of a launch opens under the open-screen advert.
  const advertClose = page.getByTestId('home-advert-close');
  if (await advertClose.count()) await advertClose.click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    document.addEventListener('click', () => performance.mark('tap'), { capture: true, once: true });
  });
  await tab.click();
  await page.waitForFunction(
    () => performance.getEntriesByName('page-frame:pages/personal/personal').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(
    () =>
      performance.getEntriesByName('page-frame:pages/personal/personal')[0]!.startTime -
      performance.getEntriesByName('tap')[0]!.startTime,
  );
}

async function main() {
  const stop = await startPreview();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    const starts: number[] = [];
    const startsMobile: number[] = [];
    const contents: number[] = [];
    const taps: number[] = [];
    let js = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(browser);
      starts.push(run.firstContent);
      contents.push(run.homeContent);
      js = gzippedSize(run.loadedBeforeHome);
      const tap = await tapToFrame(run.page);
      if (tap !== undefined) taps.push(tap);
      await run.page.context().close();
      const mobile = await coldStart(browser, MOBILE);
      startsMobile.push(mobile.firstContent);
      await mobile.page.context().close();
    }
    const rows: [string, string, string][] = [
      ['JavaScript before the home tab (gzip)', `${(js / 1024).toFixed(1)} KiB`, '≤ 150 KiB'],
      ['Cold start to the home tab’s first content (loopback)', `${median(starts).toFixed(0)} ms`, '< 1000 ms'],
      ['Cold start to the located city’s sections and goods (loopback)', `${median(contents).toFixed(0)} ms`, '—'],
      ['Cold start to first content (150 ms RTT, 1.6 Mbps)', `${median(startsMobile).toFixed(0)} ms`, '—'],
      [
        'Tap to the next page’s first frame (home → me tab)',
        taps.length ? `${median(taps).toFixed(0)} ms` : 'n/a',
        '< 100 ms + requests',
      ],
    ];
    console.log(`\nMedians of ${RUNS} runs, CPU slowed 4x, production build\n`);
    console.log('| measure | result | budget |\n|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser?.close();
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

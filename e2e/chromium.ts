// The browser the tests and the bench drive, and the one place that picks it:
// CHROMIUM_PATH, else a Chromium or Chrome on PATH, else a browser Playwright
// already has. Nothing is ever downloaded; the background traffic a closed
// network refuses is turned off.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

/** The names a system browser goes by on PATH, in order of preference. */
export const SYSTEM_BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** What Debian needs for the browser tests: the browser and a font with Chinese glyphs. */
export const DEBIAN_PACKAGES = ['chromium', 'fonts-wqy-zenhei'];

export interface BrowserSearch {
  env: Record<string, string | undefined>;
  /** Whether a file exists and may be run. */
  runnable: (path: string) => boolean;
  /** Where Playwright keeps its own Chromium (it may not be there). */
  playwrightPath: () => string | undefined;
}

export type BrowserChoice =
  { found: true; path: string; source: 'CHROMIUM_PATH' | 'PATH' | 'playwright' } | { found: false; reason: string };

export function findBrowser({ env, runnable, playwrightPath }: BrowserSearch): BrowserChoice {
  const asked = env.CHROMIUM_PATH?.trim();
  if (asked) {
    // A browser named on purpose is never swapped for another one.
    return runnable(asked)
      ? { found: true, path: asked, source: 'CHROMIUM_PATH' }
      : { found: false, reason: `CHROMIUM_PATH is set to ${asked}, which is not a browser that can be run` };
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of SYSTEM_BROWSERS) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (runnable(path)) return { found: true, path, source: 'PATH' };
    }
  }
  const own = playwrightPath();
  if (own && runnable(own)) return { found: true, path: own, source: 'playwright' };
  return { found: false, reason: 'no Chromium or Chrome found (CHROMIUM_PATH, PATH, Playwright browsers)' };
}

export function isRunnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    // A folder may be "executable" too.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function playwrightChromium(): string | undefined {
  try {
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

export function searchHere(): BrowserSearch {
  return { env: process.env, runnable: isRunnable, playwrightPath: playwrightChromium };
}

/** The browser's path, or a path that names the problem when there is none. */
export function chromiumPath(): string {
  const choice = findBrowser(searchHere());
  return choice.found ? choice.path : (process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
}

/** What to do before the browser tests: use the browser found, install one, or stop with one line. */
export type BrowserStep =
  { kind: 'use'; path: string } | { kind: 'install'; aptGet: string; line: string } | { kind: 'stop'; line: string };

export function browserStep(search: BrowserSearch, isRoot: boolean): BrowserStep {
  const choice = findBrowser(search);
  if (choice.found) return { kind: 'use', path: choice.path };
  const packages = DEBIAN_PACKAGES.join(' ');
  const aptGet = (search.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'apt-get'))
    .find(search.runnable);
  // A browser the person named is theirs to fix; only a machine with none gets one installed.
  if (aptGet && isRoot && !search.env.CHROMIUM_PATH?.trim())
    return { kind: 'install', aptGet, line: `No browser for the browser tests: installing ${packages} with apt-get.` };
  const fix = search.env.CHROMIUM_PATH?.trim()
    ? 'point CHROMIUM_PATH at a Chromium or Chrome, or unset it'
    : aptGet
      ? `install one with: sudo apt-get install ${packages}`
      : 'install Chromium or Chrome, or set CHROMIUM_PATH to one';
  return { kind: 'stop', line: `Browser tests not run: ${choice.reason}; ${fix}.` };
}

/** Runs apt-get quietly; what it said is shown only when it fails. */
export function aptInstall(aptGet: string): { ok: true } | { ok: false; output: string } {
  const options = {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    stdio: 'pipe' as const,
    encoding: 'utf8' as const,
    maxBuffer: 64 * 1024 * 1024,
  };
  try {
    execFileSync(aptGet, ['update', '-qq'], options);
    execFileSync(aptGet, ['install', '-y', '-qq', '--no-install-recommends', ...DEBIAN_PACKAGES], options);
    return { ok: true };
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${stdout}${stderr}`.trim() };
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/*
 * Checks which browser is picked for the tests and what happens before them when there is none. No
 * real file or environment is touched: each case describes a machine by its runnable paths and
 * variables, and `search` turns that into the input both functions take. The first group fixes the
 * order of preference; the second adds whether the user is root and expects to use, install or
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { browserStep, findBrowser, type BrowserSearch } from './chromium';

const PLAYWRIGHT = '/root/.cache/ms-playwright/chromium-1200/chrome-linux/chrome';

/**
 * The PATH order matters to the cases: /usr/local/bin comes before /usr/bin. Entries in `env` are
 * spread last, so a case could also replace PATH.
 */
function search(files: string[], env: Record<string, string> = {}): BrowserSearch {
  return {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
    // Only an exact path from the case's list counts as runnable. Playwright's path is reported in
    // every case, yet it can be picked only where the list names it too.
    runnable: (path) => files.includes(path),
    playwrightPath: () => PLAYWRIGHT,
  };
}

describe('the browser the tests drive', () => {
  // Several rows list a lower choice before the expected one, so a search that merely took the
  // first runnable file would fail.
  it.each([
    [
      'CHROMIUM_PATH over everything',
      ['/opt/c/chrome', '/usr/bin/chromium', PLAYWRIGHT],
      { CHROMIUM_PATH: '/opt/c/chrome' },
      '/opt/c/chrome',
    ],
    ['Chromium over Chrome on PATH', ['/usr/bin/google-chrome', '/usr/bin/chromium'], {}, '/usr/bin/chromium'],
    [
      'the first PATH folder that has it',
      ['/usr/bin/chromium', '/usr/local/bin/chromium'],
      {},
      '/usr/local/bin/chromium',
    ],
    [
      'Chrome when there is no Chromium',
      ['/usr/bin/google-chrome-stable', PLAYWRIGHT],
      {},
      '/usr/bin/google-chrome-stable',
    ],
    ["Playwright's own last", [PLAYWRIGHT], {}, PLAYWRIGHT],
  ])('picks %s', (_case, files, env, path) => {
    expect(findBrowser(search(files, env))).toMatchObject({ found: true, path });
  });

  // A runnable /usr/bin/chromium is present on purpose: the result must still be a failure that
  // names the variable's value.
  it('never swaps a CHROMIUM_PATH that names no browser for another one', () => {
    expect(findBrowser(search(['/usr/bin/chromium'], { CHROMIUM_PATH: '/nowhere/chrome' }))).toEqual({
      found: false,
      reason: 'CHROMIUM_PATH is set to /nowhere/chrome, which is not a browser that can be run',
    });
  });
});

describe('before the browser tests', () => {
  // Found in the same way as a browser, by being among the runnable paths.
  const apt = '/usr/bin/apt-get';
  it.each([
    ['a browser is there', ['/usr/bin/chromium'], {}, true, { kind: 'use', path: '/usr/bin/chromium' }],
    [
      'none, as root with apt-get',
      [apt],
      {},
      true,
      {
        kind: 'install',
        aptGet: apt,
        line: 'No browser for the browser tests: installing chromium fonts-wqy-zenhei with apt-get.',
      },
    ],
    [
      'none, apt-get but not root',
      [apt],
      {},
      false,
      {
        kind: 'stop',
        line:
          'Browser tests not run: no Chromium or Chrome found (CHROMIUM_PATH, PATH, Playwright browsers); ' +
          'install one with: sudo apt-get install chromium fonts-wqy-zenhei.',
      },
    ],
    [
      'none and no apt-get',
      [],
      {},
      true,
      {
        kind: 'stop',
        line:
          'Browser tests not run: no Chromium or Chrome found (CHROMIUM_PATH, PATH, Playwright browsers); ' +
          'install Chromium or Chrome, or set CHROMIUM_PATH to one.',
      },
    ],
    [
      'a CHROMIUM_PATH that names nothing, even as root',
      [apt, '/usr/bin/chromium'],
      { CHROMIUM_PATH: '/nowhere' },
      true,
      {
        kind: 'stop',
        line:
          'Browser tests not run: CHROMIUM_PATH is set to /nowhere, which is not a browser that can be run; ' +
          'point CHROMIUM_PATH at a Chromium or Chrome, or unset it.',
      },
    ],
  ])('%s', (_case, files, env, isRoot, step) => {
    // The whole step is compared, so the wording of the printed line is fixed too, and a change to
    // it has to be made here as well.
    expect(browserStep(search(files, env), isRoot)).toEqual(step);
  });
});

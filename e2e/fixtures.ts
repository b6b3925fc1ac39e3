// Shared set-up of the browser tests: a fresh fixture world per test, consent
// already given unless a test asks otherwise, and no console errors allowed.
import { test as base, expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** "android" (default) or "ios". */
  platform?: string;
  /** Leave the first-run consent unanswered. */
  freshInstall?: boolean;
  /** Stored values (JSON) to start with, e.g. a signed-in state. */
  storage?: Record<string, unknown>;
}

type Fixtures = {
  consoleErrors: string[];
  openApp: (address?: string, options?: OpenOptions) => Promise<void>;
  scenario: {
    script(endpoint: string, replies: unknown[]): Promise<void>;
    requests(): Promise<
      { endpoint: string; method: string; params: Record<string, string>; headers: Record<string, string> }[]
    >;
  };
};

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  scenario: async ({ request }, use) => {
    await request.post('/__scenario/reset');
    await use({
      async script(endpoint, replies) {
        const res = await request.post('/__scenario/script', { data: { endpoint, replies } });
        expect(res.ok()).toBe(true);
      },
      async requests() {
        const res = await request.get('/__scenario/requests');
        return ((await res.json()) as { requests: never }).requests;
      },
    });
  },
  openApp: async ({ page, scenario: _scenario, consoleErrors: _errors }, use) => {
    await use(async (address = '', options = {}) => {
      await primeStorage(page, options);
      const query = options.platform ? `?platform=${options.platform}` : '';
      await page.goto(`/${query}${address ? `#/${address}` : ''}`);
    });
  },
});

async function primeStorage(page: Page, options: OpenOptions) {
  const values: Record<string, unknown> = { ...(options.storage ?? {}) };
  if (!options.freshInstall) values.__consent = '1';
  await page.addInitScript((entries) => {
    if (window !== window.top) return;
    if (sessionStorage.getItem('__primed')) return;
    sessionStorage.setItem('__primed', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('app:' + key, JSON.stringify(value));
  }, values);
}

export { expect };

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:not(.page-frame--covered)');
}

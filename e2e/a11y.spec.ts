import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ROUTE_TABLE } from '../src/routeTable';
import { expect, test, topPage } from './fixtures';

// Every page that is built (its row names its page); the placeholders of the others have nothing to audit.
const BUILT = ROUTE_TABLE.filter((route) => 'page' in route).map((route) => route.path);

/**
 * Serious and critical findings, one line per element, so a failure names what to mend.
 * A viewport that forbids zooming counts too, though axe rates it only moderate.
 */
async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('[data-audit-skip]').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
        const detail = contrast
          ? `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1`
          : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160);
        return `${v.id}: ${node.target.join(' ')} (${detail})`;
      }),
    );
}

test('every built page reads clearly and lets people zoom', async ({ page, openApp }) => {
  // One cold start per built page: the audit grows with the app.
  test.setTimeout(900_000);
  expect(BUILT.length).toBeGreaterThan(10);
  const findings: string[] = [];
  const check = async (what: string) => {
    // Replies, entrance animations and picture boxes settle.
    await page.waitForTimeout(1200);
    findings.push(...(await audit(page)).map((line) => `${what} | ${line}`));
  };
  const signIn = (token: string) =>
    page.evaluate((value) => localStorage.setItem('app:token', JSON.stringify(value)), token);

  await openApp();
  await signIn('fixture-token-10001');
  for (const [i, path] of BUILT.entries()) {
    // A new document for each page, as a cold start at its address.
    await page.goto(`/?audit=${i}#/${path}`);
    await expect(page.locator(`.page-frame[data-page="${path}"]`)).toBeAttached();
    await check(path);
    if (path === 'pages/index/index') {
      await topPage(page).getByTestId('home-advert-close').click();
      await check(`${path} (under the advert)`);
    }
  }

  // A book with no addresses shows its empty state.
  await signIn('fixture-token-10002');
  await page.goto('/?audit=empty#/personal/fahuoaddress');
  await expect(page.getByText('暂无地址')).toBeVisible();
  await check('personal/fahuoaddress (empty)');

  // The consent dialog of a first start, and the closed screen after two refusals.
  await page.evaluate(() => localStorage.removeItem('app:__consent'));
  await page.goto('/?audit=consent');
  await expect(page.getByTestId('consent')).toBeVisible();
  await check('consent dialog');
  for (let i = 0; i < 2; i++) await page.getByTestId('consent').getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await check('closed screen');

  expect(findings).toEqual([]);
});

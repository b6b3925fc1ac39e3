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

test('every built page reads clearly and lets people zoom', async ({ page, openApp, scenario }) => {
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

  // States the walk does not reach: an agreement with links inside its text, a goods room with
  // its origin line, and a shop page whose shop did not load (its head has no name to show).
  await page.goto('/?audit=agreement#/home/login/reading?type=1&name=用户协议');
  await expect(page.getByRole('link', { name: '平台规则' })).toBeVisible();
  await check('home/login/reading (an agreement with links)');
  await page.evaluate(() =>
    localStorage.setItem(
      'app:list',
      JSON.stringify({
        id: 2003,
        title: '中国红枫',
        client_uid: 10002,
        shop: { client_uid: 10002, shop_name: '蜀南园林' },
      }),
    ),
  );
  await page.goto('/?audit=room#/chat/chatingroom?type=5&member_type=1');
  await expect(page.getByTestId('chat-origin')).toBeVisible();
  await check('chat/chatingroom (a goods room)');
  await scenario.script('myshop', [{ code: 0, msg: '店铺不存在' }]);
  await page.goto('/?audit=shop#/home/station/stationpage?id=10002');
  await expect(page.getByTestId('record-state')).toBeVisible();
  await check('home/station/stationpage (not loaded)');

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

test('goods cards take the keyboard focus and open their listing on Enter', async ({ page, openApp }) => {
  await openApp('', { storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  await page.getByTestId('home-advert-close').click();
  for (const [cards, from] of [
    ['goods-card', 'pages/index/index'],
    ['supply-card', 'home/index/supplyhome'],
  ] as const) {
    if (from !== 'pages/index/index') await page.goto(`/?keys=${cards}#/${from}`);
    const card = topPage(page).getByTestId(cards).first();
    const stop = card.getByRole('link');
    await expect(stop).toHaveAttribute('tabindex', '0');
    await stop.focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/supplydetail');
  }
});

/*
 * Checks the frame around the pages: the tab bar with its publish menu, the reader for server HTML
 * and the page that opens outside addresses. The last two look for what must be absent, so they
 * first wait for visible content; on a page still loading, a count of zero would pass at once.
 */
import { expect, test, topPage } from './fixtures';

test('the tab bar switches between the five tabs and opens the publish menu', async ({ page, openApp }) => {
  await openApp('pages/personal/personal');
  // A function, so that the bar is looked up afresh on whichever page is on top at that moment.
  const tabs = () => topPage(page).getByTestId('pagetabbar');
  // The walk starts on 我的 and ends there, so each tap changes the tab. The fifth button, 发布, is
  // tested apart because it opens a menu instead of replacing the page.
  for (const [name, path] of [
    ['聊天', 'pages/chathome/chathome'],
    ['社区', 'pages/community/pagetwo'],
    ['首页', 'pages/index/index'],
    ['我的', 'pages/personal/personal'],
  ] as const) {
    await tabs().getByRole('button', { name }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', path);
    // The first home tab of a launch opens under the open-screen advert.
    if (path === 'pages/index/index') await page.getByTestId('home-advert-close').click();
    // Tabs replace each other: the stack never grows.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  }
  await tabs().getByRole('button', { name: '发布' }).click();
  const menu = topPage(page).getByTestId('publish-layer');
  await expect(menu.getByText('发布供应')).toBeVisible();
  await expect(menu.getByText('发布求购')).toBeVisible();
  await menu.getByText('发布动态').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submit');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/personal');
  // Coming back must not show the menu still open over the tab.
  await expect(topPage(page).getByTestId('publish-layer')).toHaveCount(0);
});

test('the agreement reader shows server HTML without running it', async ({ page, openApp }) => {
  await page.exposeFunction('__hostile', () => {
    throw new Error('server HTML ran a script');
  });
  // The name parameter is the percent-encoded form of 用户协议, the title looked for next.
  await openApp('home/login/reading?name=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=1');
  const reader = topPage(page);
  await expect(reader.getByText('用户协议').first()).toBeVisible();
  await expect(reader.locator('.rich-text')).not.toBeEmpty();
  await expect(
    reader.locator('.rich-text script, .rich-text iframe, .rich-text form, .rich-text [onerror]'),
  ).toHaveCount(0);
  // evaluateAll does not wait for links to appear, so it relies on the content check above. With
  // no links the loop simply does nothing.
  for (const href of await reader
    .locator('.rich-text a[href]')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href')))) {
    // A relative link or a javascript: one fails this pattern.
    expect(href).toMatch(/^https?:\/\//);
  }
});

test('the web view page refuses an address that is not http(s)', async ({ page, openApp }) => {
  // %3A is a colon, so the page is handed javascript:alert(1).
  await openApp('home/index/external?url=javascript%3Aalert(1)');
  await expect(topPage(page).getByText('无法打开该地址')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

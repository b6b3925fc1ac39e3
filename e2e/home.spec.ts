import type { Locator } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

/** Jumps the page on top to its bottom until `target` shows: each new page of content is reached at once. */
async function scrollUntilVisible(page: import('@playwright/test').Page, target: Locator) {
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await topPage(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
}

test('cold start: advert, sections and the goods grid to its end line; a city switch reloads the sections', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp();
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-page', 'pages/index/index');

  // The open-screen advert covers the first home tab of a launch until it is closed.
  const advert = page.getByTestId('home-advert');
  await expect(advert.getByRole('img', { name: '广告' })).toBeVisible();
  await page.getByTestId('home-advert-close').click();
  await expect(advert).toHaveCount(0);

  // Located by the development position: the header names the city, the sections and the grid load for it.
  await expect(home.getByTestId('pageheader')).toContainText('成都市');
  await expect(home.getByTestId('home-menu').getByText('供应大厅')).toBeVisible();
  await expect(home.getByTestId('home-notices')).toContainText('关于春季苗木交易会报名的通知');
  await expect(home.getByTestId('home-hot').getByText('热门货品')).toBeVisible();
  await expect(home.getByTestId('home-suppliers').getByText('青禾苗圃')).toBeVisible();
  await expect(home.getByText('直播专区')).toHaveCount(0);
  const grid = home.getByTestId('home-grid').getByTestId('goods-card');
  await expect(grid).toHaveCount(10);
  await expect(grid.filter({ hasText: '中国红枫' })).toContainText('电话询价');

  // Reaching the bottom loads the next pages until the end line closes the list.
  const end = home.getByTestId('home-end').getByText('—— · 没有更多了 · ——');
  await scrollUntilVisible(page, end);
  await expect(end).toBeVisible();
  await expect(grid).toHaveCount(28);

  // The notice lines roll up one line every 5 s.
  const ticker = home.locator('.notice-ticker__track');
  await expect
    .poll(() => ticker.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42), { timeout: 8000 })
    .toBeLessThan(0);

  // The city switch replaces the location record and the home tab reloads its sections for the new city.
  await home.locator('.pageheader__city').click();
  const cities = topPage(page);
  await expect(cities).toHaveAttribute('data-page', 'home/index/cityposition');
  await expect(cities.getByTestId('current-city')).toHaveText('成都市');
  await cities.getByRole('button', { name: '杭州市' }).first().click();
  await expect(page.getByText('切换到杭州市')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await expect(home.getByTestId('pageheader')).toContainText('杭州市');
  await expect(home.getByTestId('home-notices')).toContainText('关于杭州春季苗木交易会报名的通知');
  const sections = (await scenario.requests()).filter((r) => r.endpoint === 'homepage');
  expect(sections.at(-1)?.params).toMatchObject({ city: '杭州市', lat: '30.287459', lon: '120.153576' });
  const grids = (await scenario.requests()).filter((r) => r.endpoint === 'homecategoodslist');
  // The grid starts again from its first page in the new city (the page may then go on, as it sits at the bottom).
  expect(grids.find((r) => r.params.city === '杭州市')?.params).toMatchObject({ page: '1' });
});

test('a letter of the city index shows its heading and first city in full below the header', async ({
  page,
  openApp,
}) => {
  await openApp('home/index/cityposition');
  const cities = topPage(page);
  const header = await cities.getByTestId('pageheader').boundingBox();
  for (const [letter, first] of [
    ['B', '北京市'],
    ['S', '上海市'],
  ] as const) {
    await cities.locator('.van-index-bar__index', { hasText: new RegExp(`^${letter}$`) }).click();
    const heading = cities.locator('.van-index-anchor', { hasText: new RegExp(`^${letter}$`) });
    await expect(heading).toBeVisible();
    const row = cities.locator('.city-row', { hasText: first });
    // The scroll has come to rest when the first city's box stops moving.
    await expect.poll(async () => (await row.boundingBox())?.y, { intervals: [100, 100, 200] }).toBeGreaterThan(0);
    const [headingBox, rowBox] = [await heading.boundingBox(), await row.boundingBox()];
    expect(headingBox!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
    expect(rowBox!.y).toBeGreaterThanOrEqual(headingBox!.y + headingBox!.height - 1);
    expect(rowBox!.y + rowBox!.height).toBeLessThanOrEqual(844);
    // Nothing lies over the first city: a tap on its middle reaches it.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.city-row')?.textContent?.trim(),
      { x: rowBox!.x + rowBox!.width / 2, y: rowBox!.y + 4 },
    );
    expect(hit).toBe(first);
  }
});

test('a video card of the grid plays in place like a picture, without player controls; the push button waits to be asked for', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByTestId('home-advert-close').click();
  const card = topPage(page).getByTestId('home-grid').getByTestId('goods-card').filter({ hasText: '洛阳牡丹' });
  await scrollUntilVisible(page, card);
  // Muted videos play only while on screen.
  await card.scrollIntoViewIfNeeded();
  const video = card.locator('video');
  await expect(video).not.toHaveAttribute('controls');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // The same box as its neighbours.
  const neighbour = topPage(page).getByTestId('home-grid').getByTestId('goods-card').filter({ hasText: '红叶石楠球' });
  expect((await card.locator('.goods-card__media').boundingBox())?.height).toBe(
    (await neighbour.locator('.goods-card__media').boundingBox())?.height,
  );
  // A tap pauses it and stays on the home tab.
  await video.click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');

  await page.waitForTimeout(1200);
  await expect(page.getByRole('button', { name: '推送面板' })).toHaveCount(0);
  await page.goto('/?devpanel=1#/pages/index/index');
  await expect(page.getByRole('button', { name: '推送面板' })).toBeVisible();
});

test('cold start: the home tab asks for its data in its order while its code arrives all at once', async ({
  page,
  openApp,
}) => {
  // The order the page sends its requests in, as the browser hands them to the network.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const api = /\/client\/api\/v1\/(.+)$/.exec(url.pathname)?.[1];
    if (api) sent.push(api === 'getbannerlist' ? `${api}:${url.searchParams.get('is_openScreen')}` : api);
    else if (url.pathname.startsWith('/amap/')) sent.push('regeo');
  });
  await openApp();
  const home = topPage(page);
  await expect(home.getByTestId('home-grid').getByTestId('goods-card')).toHaveCount(10);
  // Load: the advert, the banners, the categories, the update check; then, once located, the sections and the grid.
  expect(sent).toEqual([
    'getbannerlist:2',
    'getbannerlist:1',
    'getcatelist',
    'uprade',
    'regeo',
    'homepage',
    'homecategoodslist',
  ]);
  // The entry page's logic and view are named as preloads in the page itself, fetched with the app's own code.
  const html = await (await page.request.get('/')).text();
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) => m[1]!);
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  expect(preloads.length).toBeGreaterThanOrEqual(2);
  for (const href of preloads) expect(loaded).toContain(href);
});

test('a refusal on a page that brings the popup’s stylesheet in late still shows its toast dark, its text legible', async ({
  page,
  openApp,
  scenario,
}) => {
  await scenario.script('morecomment', [{ code: 0, msg: '系统繁忙' }]);
  await openApp('home/index/allcomet?id=2001', { storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  const toast = page.locator('.van-toast').filter({ hasText: '系统繁忙' });
  await expect(toast).toBeVisible();
  const [background, color] = await toast.evaluate((el) => [
    getComputedStyle(el).backgroundColor,
    getComputedStyle(el).color,
  ]);
  expect(background).not.toBe(color);
});

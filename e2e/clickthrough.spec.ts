/*
 * Follows records from the home tab to their detail pages in one long session: a grid card and its
 * shop, two cards in either hall, and one search result. Titles are read off the card before the
 * tap and then expected on the detail page, so no fixed title is needed. opensDetail does this for
 * goods cards; back goes one step back in the history and waits until taps count again, so it has
 * to finish before the next tap. The visits to the halls start from the home tab and end there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = {
  token: 'fixture-token-10001',
  client_uid: '10001',
  address: { city: '成都市', long: 104.0657, lat: 30.6598 },
};

/** Taps a card and checks that the detail page opens on the card's own record. */
async function opensDetail(page: Page, card: Locator, titleOf: string, target: string, detailTitle: string) {
  // Read before the tap, since the list is no longer the top page afterwards.
  const title = (await card.locator(titleOf).textContent())!.trim();
  // Two empty titles would also be equal, and the comparison below would prove nothing.
  expect(title).not.toBe('');
  await card.locator(titleOf).click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', target);
  await expect(detail.locator(detailTitle)).toHaveText(title);
  // Looks through the whole page and not only the top frame, so a message shown outside that frame
  // counts too.
  await expect(page.getByText(/不存在/)).toHaveCount(0);
  return detail;
}

/** The back key, then a pause past the tap guard of the page shown again. */
async function back(page: Page, shown: string) {
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', shown);
  // 600 ms is 100 ms more than the half second in which a second tap is dropped.
  await page.waitForTimeout(600);
}

test('from the home tab, every list opens its records: the grid and its shop, both halls and a search', async ({
  page,
  openApp,
}) => {
  await openApp('', { storage: SIGNED_IN });
  await page.getByTestId('home-advert-close').click();
  // A locator is looked up anew on each use, so `home` is whatever page is on top at that moment.
  // It means the home tab only while that tab is showing.
  const home = topPage(page);

  // A grid card, its detail, and the shop that sells it.
  const gridCard = home.getByTestId('home-grid').getByTestId('goods-card').nth(1);
  let detail = await opensDetail(page, gridCard, '.goods-card__title', 'home/index/supplydetail', '.goods-main__title');
  const shopName = (await detail.locator('.goods-shop__name').textContent())!.trim();
  expect(shopName).not.toBe('');
  await detail.locator('.goods-shop__name').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/station/stationpage');
  // The route's query sits behind the hash, where searchParams does not see it. With "#/" taken
  // out, /#/home/station/stationpage?id=7 becomes /home/station/stationpage?id=7 and id reads as
  // "7".
  expect(new URL(page.url().replace('#/', '')).searchParams.get('id')).toMatch(/^\d+$/);
  await back(page, 'pages/index/index');

  // The supply hall: its first card is the signed-in seller's own listing, the next ones the catalogue's.
  await home.getByTestId('home-menu').getByText('供应大厅').click();
  let hall = topPage(page);
  await expect(hall).toHaveAttribute('data-page', 'home/index/supplyhome');
  for (const index of [0, 4]) {
    const card = hall.getByTestId('supply-card').nth(index);
    await opensDetail(page, card, '.supply-card__title', 'home/index/supplydetail', '.goods-main__title');
    await back(page, 'home/index/supplyhome');
  }
  await back(page, 'pages/index/index');

  // The request hall: a written request and a generated one.
  await home.getByTestId('home-menu').getByText('求购大厅').click();
  hall = topPage(page);
  await expect(hall).toHaveAttribute('data-page', 'home/index/wantedhome');
  for (const index of [0, 3]) {
    const card = hall.getByTestId('request-card').nth(index);
    // opensDetail does not fit here: the request card opens through its link, and the title may
    // stand anywhere inside the detail block.
    const title = (await card.locator('.request-card__title').textContent())!.trim();
    await card.getByRole('link').click();
    detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page', 'home/index/wantedetail');
    await expect(detail.getByTestId('wanted-detail')).toContainText(title);
    await expect(detail.getByTestId('wanted-buyer')).not.toBeEmpty();
    await expect(page.getByText(/不存在/)).toHaveCount(0);
    await back(page, 'home/index/wantedhome');
  }
  await back(page, 'pages/index/index');

  // A search result.
  await home.getByTestId('home-search').click();
  const search = topPage(page);
  await expect(search).toHaveAttribute('data-page', 'home/index/search');
  await search.getByTestId('search-input').fill('石楠');
  await search.getByTestId('search-go').click();
  const results = topPage(page);
  await expect(results).toHaveAttribute('data-page', 'chat/result');
  // Index 6 is the seventh card, so the search has to give at least seven results.
  await expect(results.getByTestId('supply-card').nth(6)).toBeVisible();
  detail = await opensDetail(
    page,
    results.getByTestId('supply-card').nth(6),
    '.supply-card__title',
    'home/index/supplydetail',
    '.goods-main__title',
  );
  await expect(detail.getByTestId('goods-shop')).not.toBeEmpty();
});

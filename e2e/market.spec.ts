/*
 * Walks a signed-in user through the goods search and the hall of purchase requests in a browser.
 * The first test narrows one query step by step: each panel adds its choice to the earlier ones,
 * so the last recorded search call has to carry them together, and after that check the list is
 * scrolled to its end. The second test checks that a refused quote leaves the hall in place, then
 * opens a card. Locators taken from topPage are looked up again at each use, so they go on working
 * after another page has opened on top and closed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = {
  token: 'fixture-token-10001',
  client_uid: '10001',
  address: { city: '成都市', long: 104.0657, lat: 30.6598 },
};

/**
 * Gives up silently after 40 jumps, about 10 s of pauses (40 × 250 ms), so the caller has to
 * assert or tap the target itself. isVisible answers at once without waiting; the pause is what
 * gives the next page of content time to arrive.
 */
async function scrollUntilVisible(page: Page, target: Locator) {
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await topPage(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
}

test('search from the home tab, filter by region and an attribute, sort by price, page to the end, open a card', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('', { storage: SIGNED_IN });
  await page.getByTestId('home-advert-close').click();
  await topPage(page).getByTestId('home-search').click();

  const search = topPage(page);
  await expect(search).toHaveAttribute('data-page', 'home/index/search');
  await expect(search.getByTestId('search-hot')).toContainText('红叶石楠');
  await search.getByTestId('search-input').fill('苗');
  await search.getByTestId('search-go').click();

  const results = topPage(page);
  await expect(results).toHaveAttribute('data-page', 'chat/result');
  await expect(results.getByTestId('hall-input')).toHaveValue('苗');
  await expect(results.getByTestId('supply-card').first()).toBeVisible();

  // Region: 四川省, the whole province.
  await results.getByTestId('tab-region').click();
  const regions = results.getByTestId('region-panel');
  await regions.getByRole('button', { name: '四川省' }).click();
  await expect(regions.getByRole('button', { name: '成都市' })).toBeVisible();
  await regions.getByRole('button', { name: '全省' }).click();
  await expect(results.getByTestId('tab-region')).toHaveText('四川省');

  // Category: 乔木, all of it; "筛选" shows once a category is chosen.
  await results.getByTestId('tab-category').click();
  const cates = results.getByTestId('category-panel');
  await cates.getByRole('button', { name: '乔木' }).click();
  await cates.getByRole('button', { name: '全部' }).click();
  await expect(results.getByTestId('tab-category')).toHaveText('乔木');

  // The attribute filter: 胸径 from 10 to 25.
  await results.getByTestId('tab-filter').click();
  const filter = topPage(page);
  await expect(filter).toHaveAttribute('data-page', 'home/index/shaixuan');
  await filter.getByLabel('胸径下限').fill('10');
  await filter.getByLabel('胸径上限').fill('25');
  await filter.getByTestId('filter-submit').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'chat/result');

  // Price, lowest first.
  await results.getByTestId('tab-price').click();
  await results.getByTestId('price-panel').getByRole('button', { name: '价格升序' }).click();
  await expect(results.getByTestId('tab-price')).toHaveText('价格升序');

  // Read before the scroll below, which adds calls for later pages: the last one would then no
  // longer ask for page 1.
  const requests = await scenario.requests();
  const last = requests.filter((r) => r.endpoint === 'homesearch').at(-1)!;
  // The fields trace back to the steps above: 10 and 25 become the single screen entry, the whole
  // province is sent as the city, and the ascending price choice becomes asc. Page 1 shows that a
  // new sort starts the list over.
  expect(last.params).toMatchObject({
    cate_id: '1',
    city: '四川省',
    search: '苗',
    search_type: '1',
    screen: '胸径:10-25',
    price_sort_order: 'asc',
    page: '1',
  });

  // Every page to the end line.
  const end = results.getByTestId('hall-end').getByText('—— · 没有更多了 · ——');
  await scrollUntilVisible(page, end);
  await expect(end).toBeVisible();
  const cards = results.getByTestId('supply-card');
  // count neither waits nor retries, so the end line has to be on screen first, or a half-loaded
  // list would be counted.
  const count = await cards.count();
  expect(count).toBeGreaterThan(20);
  const prices = await results.locator('.price-line__money').allTextContents();
  // Compared as numbers, since as text 1000.00 would sort before 90.00.
  expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => a - b));

  // A card opens its goods detail.
  await cards.last().locator('.supply-card__title').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/supplydetail');
});

test('the request hall: the quote gate refuses a closed request, a card opens the request detail', async ({
  page,
  openApp,
}) => {
  await openApp('home/index/wantedhome', { storage: SIGNED_IN });
  const hall = topPage(page);
  const cards = hall.getByTestId('request-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ has: page.getByTestId('quoted') }).first()).toContainText('已报价');

  // A closed request: the gate refuses, the hall stays.
  const closed = cards.filter({ hasText: '2026-12-01截止' }).first();
  await scrollUntilVisible(page, closed);
  await closed.getByRole('button', { name: '去报价' }).click();
  await expect(page.getByText('该求购已截止')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/wantedhome');

  // Puts 600 ms between the quote tap and the card tap, so that a tap guard of 500 ms has run out.
  await page.waitForTimeout(600);
  await cards.first().getByRole('link').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/wantedetail');
});

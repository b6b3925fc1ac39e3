/*
 * Covers the two kinds of record, a goods listing and a purchase request, from their detail pages
 * onwards. One test goes through the SKU sheet to the booking page, one fills in and sends a
 * quote, one measures the bottom bars, and one recovers from a failed load. The screen is checked
 * first and then, for the collection and the quote, the request log of the scenario. Prices, ids
 * and texts are those of the fixture records 2001 and 6001.
 */
import { expect, test, topPage } from './fixtures';

/**
 * The coordinates come back in the quote test: `long` and `lat` stored here are sent as lon and
 * lat.
 */
const SIGNED_IN = {
  token: 'fixture-token-10001',
  client_uid: '10001',
  address: { city: '成都市', long: 104.0657, lat: 30.6598 },
};

test('a listing from the home tab: a SKU is chosen and the viewing booking opens with it', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('', { storage: SIGNED_IN });
  await page.getByTestId('home-advert-close').click();
  await topPage(page).getByTestId('home-grid').getByText('精品丛生桂花', { exact: false }).first().click();

  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', 'home/index/supplydetail');
  await expect(detail.getByTestId('goods-price')).toHaveText('￥480.00-1280.00/棵');
  await expect(detail.getByTestId('goods-reviews')).toContainText('评价(23)');
  // The detail page shows only two of the 23 reviews that its heading counts.
  await expect(detail.getByTestId('review')).toHaveCount(2);
  await expect(detail.getByTestId('goods-attributes')).toContainText('丛生金桂');

  await detail.getByTestId('goods-collect').click();
  await expect(detail.getByTestId('goods-collect')).toHaveText('已收藏');

  await detail.getByRole('button', { name: '预约看货', exact: true }).click();
  const sheet = detail.getByTestId('sku-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '高2米', exact: true }).click();
  // With 高2米 only 冠幅1.5米 is in stock.
  await expect(sheet.getByRole('button', { name: '冠幅2.5米', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByRole('button', { name: '冠幅1.5米', exact: true }).click();
  await expect(sheet.getByTestId('sku-choice')).toHaveText('已选：高2米 冠幅1.5米');
  // The range 480.00-1280.00 narrows to one price once both parts of the SKU are chosen.
  await expect(sheet.getByTestId('sku-price')).toHaveText('￥480.00');
  await sheet.getByTestId('sku-confirm').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/orderlooks');
  // Taking "#/" out moves the route's query from the hash to where searchParams can read it.
  const url = new URL(page.url().replace('#/', ''));
  // toEqual allows no further parameter: the booking gets the listing and the chosen SKU, nothing
  // else.
  expect(Object.fromEntries(url.searchParams)).toEqual({ id: '2001', sku_unique: '2001-11-21' });
  const collected = (await scenario.requests()).filter((r) => r.endpoint === 'savecollection');
  expect(collected).toHaveLength(1);
});

test('a purchase request: the seller passes the quote gate and sends a quote with a picture', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('home/index/wantedetail?id=6001', { storage: SIGNED_IN });
  const detail = topPage(page);
  await expect(detail.getByTestId('wanted-buyer')).toContainText('近期采购 18 单');
  await detail.getByTestId('wanted-quote').click();

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'home/index/wanted');
  await expect(form.getByTestId('quote-request')).toContainText('求购丛生桂花 高3米以上');
  // Sent empty on purpose: the form must stay open and ask for the price.
  await form.getByTestId('quote-submit').click();
  await expect(page.getByText('请填写报价')).toBeVisible();

  await form.getByRole('radio', { name: '到货价' }).click();
  const price = form.getByTestId('quote-money').locator('input');
  // The field drops the minus sign, so -5.5 becomes 5.5. The next fill replaces the text and does
  // not add to it.
  await price.fill('-5.5');
  await expect(price).toHaveValue('5.5');
  await price.fill('620.5');
  await form.getByTestId('quote-region').click();
  // Confirmed without choosing, so the region is the one the picker stands on when it opens.
  await form.getByRole('button', { name: '确认', exact: true }).click();
  await expect(form.getByTestId('quote-region')).toContainText('北京市 北京市 西城区');

  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.van-uploader__upload').click();
  // A relative path, looked up from the working directory of the run.
  await (await chooser).setFiles('server/static/img/seedling.png');
  await expect(form.getByText('(1/6)')).toBeVisible();

  await form.getByTestId('quote-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/wantedetail');
  const [quote] = (await scenario.requests()).filter((r) => r.endpoint === 'demandoffer');
  // Only the listed fields are compared, and others may be present. Values are strings, 到货价 is
  // sent as demand_type 2, and the region shown with spaces is sent with commas.
  expect(quote?.params).toMatchObject({
    type_id: '6001',
    demand_type: '2',
    money: '620.5',
    city: '北京市,北京市,西城区',
    unit: '棵',
    lon: '104.0657',
    lat: '30.6598',
  });
  // The pattern spans the whole value, so it must be a single uploaded path; two joined by a comma
  // would not match.
  expect(quote?.params.images).toMatch(/^\/uploads\/[0-9a-f]+\.png$/);
});

test('the bottom bars of a listing and a request fit a phone: every control on screen, labels on one line, taps of 44 px', async ({
  page,
  openApp,
}) => {
  const width = page.viewportSize()!.width;
  for (const [address, bar] of [
    // A listing that can be booked carries the most buttons.
    ['home/index/supplydetail?id=2001', 'goods-bar'],
    ['home/index/wantedetail?id=6001', 'wanted-bar'],
  ] as const) {
    // The second address differs from the first only in its hash, so it opens in the app that is
    // already running.
    await openApp(address, { storage: SIGNED_IN });
    const controls = topPage(page).getByTestId(bar).getByRole('button');
    // all() does not wait and takes the buttons that are there, so the first one has to be visible
    // before the loop.
    await expect(controls.first()).toBeVisible();
    for (const control of await controls.all()) {
      const box = (await control.boundingBox())!;
      // Given to the checks as their message, so a failure names the button.
      const name = (await control.innerText()).trim();
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(width);
      expect(box.height, name).toBeGreaterThanOrEqual(44);
      // The lines each text of the label takes: one, not a word broken in two.
      const lines = await control.evaluate((element) => {
        // Goes through the text nodes one by one, so an icon's text and a label on different
        // heights are not taken for a broken line.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const counts: number[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range has a rectangle for each line its text takes, and equal tops are one line.
          // Tops of 700.2 and 700.4 both round to 700 and count once; 700 and 718 count as two.
          counts.push(new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size);
        }
        // The worst text decides. With no text at all the result is -Infinity, so a button without
        // a label fails as well.
        return Math.max(...counts);
      });
      expect(lines, name).toBe(1);
    }
  }
});

test('a listing that failed to load says so and loads on "重新加载"', async ({ page, openApp, scenario }) => {
  // Set before the page opens, so the first load gets it. Only one reply is scripted, which leaves
  // the reload with the normal record.
  await scenario.script('goodsdetails', [{ code: 0, msg: '系统繁忙' }]);
  await openApp('home/index/supplydetail?id=2001', { storage: SIGNED_IN });
  const detail = topPage(page);
  const state = detail.getByTestId('record-state');
  await expect(state).toContainText('加载失败');
  // Checked once the failure is on screen: a failed record must not show an empty review block.
  await expect(detail.getByTestId('goods-reviews')).toHaveCount(0);

  await state.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByTestId('goods-reviews')).toContainText('评价(23)');
  await expect(detail.getByTestId('goods-price')).toHaveText('￥480.00-1280.00/棵');
  await expect(state).toHaveCount(0);
});

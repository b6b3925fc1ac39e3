import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };
const PICTURE = path.resolve(import.meta.dirname, '../server/static/img/seedling.png');

/** The category picker: searched by name, tapped, and its trade name becomes the title. */
async function chooseCategory(page: Page, editor: Locator, name: string, title: string) {
  await editor.getByTestId('row-category').click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-page', 'home/submit/choosecatgory');
  await expect(picker.getByText('热门搜索')).toBeVisible();
  await picker.getByPlaceholder('输入搜索内容').fill(name);
  await picker.getByTestId('category-results').getByText(name, { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitsupply');
  await expect(editor.getByTestId('row-category')).toContainText(name);
  await expect(editor.getByPlaceholder('请输入货品标题')).toHaveValue(title);
}

/** The attribute form of a tree: the required rows filled, the others as they come. */
async function fillTreeAttributes(form: Locator) {
  await form.getByLabel('高度上限').fill('300');
  await form.getByLabel('冠幅').fill('250');
  await form.getByLabel('品种').fill('金桂');
  await form.getByRole('button', { name: '确认' }).click();
}

/** Pictures picked into the editor's grid, uploaded only when the listing is released. */
async function addPictures(page: Page, editor: Locator, count: number) {
  const chooser = page.waitForEvent('filechooser');
  await editor.locator('.van-uploader__upload').click();
  await (await chooser).setFiles(Array.from({ length: count }, () => PICTURE));
  await expect(editor.locator('.van-uploader__preview')).toHaveCount(count);
}

test('a seller publishes a listing from the publish menu: category, attribute, region, two pictures, then the success page', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('', { storage: SIGNED_IN });
  // A cold start shows the open-screen advert over the home tab until it is closed.
  await page.getByTestId('home-advert-close').click();
  await expect(page.getByTestId('home-advert')).toHaveCount(0);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByText('发布供应').click();

  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/submit/submitsupply');
  await expect(editor.getByTestId('row-region')).toContainText('四川省 成都市 温江区');

  // The header's back arrow asks before leaving the form; cancelling stays.
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('退出后编辑的内容不会被保存！')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitsupply');

  // The category: searched by name, tapped, and its trade name becomes the title.
  await chooseCategory(page, editor, '桂花', '精品丛生桂花');

  // The attributes: a required range with one bound, the others filled.
  await editor.getByTestId('row-spec').click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'home/submit/choosesku');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入高度')).toBeVisible();
  await fillTreeAttributes(form);
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitsupply');
  await expect(editor.getByTestId('row-spec')).toContainText('高度:300-300,冠幅:250,树形:全冠,品种:金桂,土球:带土球');

  await editor.getByPlaceholder('请输入货品数量').fill('120');
  await editor.getByPlaceholder('请输入供应单价').fill('680');

  // Two pictures, uploaded only when the listing is released.
  await addPictures(page, editor, 2);

  await editor.getByTestId('release').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/success/success');
  await expect(topPage(page).getByText('发布成功!')).toBeVisible();

  const requests = await scenario.requests();
  const [released] = requests.filter((r) => r.endpoint === 'releasegoods');
  expect(released!.params).toMatchObject({
    cate_ids: '101',
    title: '精品丛生桂花',
    params: '高度:300-300,冠幅:250,树形:全冠,品种:金桂,土球:带土球',
    money: '680',
    city: '四川省,成都市,温江区',
    unit: '1',
    is_browse: '2',
    is_handle: '1',
    stock: '120',
    supply_type: '1',
    spec_type: '1',
    spec_many: '1',
    multi_images: '',
  });
  const images = released!.params.images!.split(',');
  expect(images).toHaveLength(2);
  expect(images.every((p) => p.startsWith('/uploads/'))).toBe(true);
  expect(requests.filter((r) => r.endpoint === 'fileupload')).toHaveLength(2);

  // Going back from the success page returns to the tab that opened the editor.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
});

test('a listing just published is in the shop’s goods under the shop category chosen for it, and on its stock page', async ({
  page,
  openApp,
}) => {
  await openApp('home/submit/submitsupply', { storage: SIGNED_IN });
  const editor = topPage(page);
  await chooseCategory(page, editor, '香樟', '香樟 移栽苗');
  await editor.getByPlaceholder('请输入货品标题').fill('香樟 移栽苗 胸径12公分');
  await editor.getByTestId('row-spec').click();
  await fillTreeAttributes(topPage(page));
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitsupply');

  // The shop category: one of the seller's own, picked on the shop categories page.
  await editor.getByTestId('row-shopcate').click();
  const sorts = topPage(page);
  await expect(sorts).toHaveAttribute('data-page', 'personal/shopSort');
  await sorts.getByTestId('shop-sort-row').getByRole('button', { name: '香樟', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitsupply');
  await expect(editor.getByTestId('row-shopcate')).toContainText('香樟');

  await editor.getByPlaceholder('请输入货品数量').fill('37');
  await editor.getByPlaceholder('请输入供应单价').fill('520');
  await addPictures(page, editor, 1);
  await editor.getByTestId('release').click();
  await expect(topPage(page).getByText('发布成功!')).toBeVisible();

  // The success page leads to the seller's own shop: the new listing is among its goods, first.
  await topPage(page).getByRole('button', { name: '前往苗店' }).click();
  const shop = topPage(page);
  await expect(shop).toHaveAttribute('data-page', 'home/station/stationpage');
  const cards = shop.getByTestId('station-goods-card');
  await expect(cards.first()).toContainText('香樟 移栽苗 胸径12公分');
  await shop.getByTestId('station-fold').click();
  await shop.getByTestId('station-chips').getByRole('button', { name: '香樟', exact: true }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('香樟 移栽苗 胸径12公分');
  await expect(cards.first()).toContainText('520');

  // The seller's shelf lists it first; its stock page shows the stock it was published with.
  await openApp('personal/mySupply');
  const shelf = topPage(page);
  const card = shelf.getByTestId('own-card').first();
  await expect(card).toContainText('香樟 移栽苗 胸径12公分');
  await card.getByRole('button', { name: '库存' }).click();
  const stock = topPage(page);
  await expect(stock).toHaveAttribute('data-page', 'home/submit/sku_set');
  await expect(stock.getByTestId('stock-row')).toHaveCount(1);
  await expect(stock.getByTestId('stock-row')).toContainText('库存：37');
  await expect(stock.getByTestId('stock-row')).toContainText('市场价：520');
});

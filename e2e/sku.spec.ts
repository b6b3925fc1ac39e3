/*
 * Drives the SKU pages in a real browser, from choosing spec groups to the data that leaves the
 * page. The first test builds a table through `buildMapleTable` and reads the result back from
 * localStorage with `storedTable`; the other two judge the outcome by the requests that `scenario`
 * recorded. Rows are addressed by position, so the order in which values are ticked decides which
 * row each later step touches. After a navigation the tests take `topPage` again and check its
 * `data-page` before going on.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { ROUTE_TABLE } from '../src/routeTable';
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };
const PICTURE = path.resolve(import.meta.dirname, '../server/static/img/seedling.png');

/**
 * Only the parts of the stored table that the assertions read. `spec_list` holds one entry per row
 * of the table, with its spec cells and its price form; `spec_attr` holds the groups, where
 * `checked` marks the picture group.
 */
interface StoredTable {
  spec_list: { value_id: string; rows: { rowspan: number; spec_value: string }[]; form: Record<string, unknown> }[];
  spec_attr: { group_name: string; checked: boolean; spec_items: { spec_value: string; image?: string }[] }[];
}

/**
 * Returns null when the key is absent, so a caller can tell "nothing stored" from an empty table.
 */
const storedTable = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('app:spec_many');
    // The value is JSON inside JSON: the outer parse gives a string, the inner one gives the
    // table.
    return raw ? (JSON.parse(JSON.parse(raw) as string) as unknown) : null;
  }) as Promise<StoredTable | null>;

/**
 * Clicks one after the other, because the order of ticking becomes the order of groups or values.
 * The exact match keeps 红色 from also hitting 紫红色.
 */
async function chooseInSheet(sheet: Locator, names: string[]) {
  for (const name of names) await sheet.getByText(name, { exact: true }).click();
}

/** Builds 叶色 (the picture group, with a picture for 绿色) × 高度 (2米 and a new 5米) on an open SKU editor. */
async function buildMapleTable(page: Page) {
  const editor = topPage(page);
  await expect(editor.getByTestId('add-group')).toHaveText('+添加规格');
  await editor.getByTestId('add-group').click();
  const groups = page.getByTestId('group-sheet');
  await chooseInSheet(groups, ['叶色', '高度']);
  await groups.getByTestId('group-confirm').click();
  await expect(editor.getByTestId('spec-group')).toHaveCount(2);

  // Group 0 is 叶色 and group 1 is 高度, as ticked above.
  await editor.getByTestId('spec-group').nth(0).getByText('+添加').click();
  const values = page.getByTestId('value-sheet');
  await chooseInSheet(values, ['红色', '绿色']);
  await values.getByTestId('value-confirm').click();

  // A value the catalogue lacks: created, put first in the list and ticked.
  await editor.getByTestId('spec-group').nth(1).getByText('+添加').click();
  await values.getByTestId('new-value').click();
  await page.getByTestId('new-value-popup').getByPlaceholder('请输入规格值').fill('5米');
  await page.getByTestId('new-value-save').click();
  await expect(page.getByTestId('new-value-popup')).toBeHidden();
  // Already ticked by the save, so clicking 5米 here would untick it; only 2米 is still to be
  // chosen.
  await expect(values.locator('.van-checkbox').first()).toContainText('5米');
  await expect(values.locator('.van-checkbox').first()).toHaveAttribute('aria-checked', 'true');
  await chooseInSheet(values, ['2米']);
  await values.getByTestId('value-confirm').click();

  const rows = editor.getByTestId('sku-row');
  // Two colours times two heights give four rows: 红色 5米, 红色 2米, 绿色 5米, 绿色 2米.
  await expect(rows).toHaveCount(4);
  // The first group's cells span two rows each.
  await expect(editor.getByTestId('sku-table').locator('td[rowspan="2"]')).toHaveCount(2);

  // 叶色 becomes the picture group; 绿色's picture goes to both rows holding it at once.
  const colours = editor.getByTestId('spec-group').nth(0);
  await colours.getByRole('switch').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  // Uploader 1 belongs to 绿色, the second colour ticked.
  await colours.locator('.van-uploader__upload').nth(1).click();
  await (await chooser).setFiles(PICTURE);
  await expect(rows.nth(2).getByRole('img', { name: '绿色 5米' })).toBeVisible();
  await expect(rows.nth(3).getByRole('img', { name: '绿色 2米' })).toBeVisible();
  // The name matches as a substring, so this rules out any 绿色 picture in the first 红色 row.
  await expect(rows.nth(0).getByRole('img', { name: '绿色' })).toHaveCount(0);
}

test('a seller builds a SKU table with a picture group, prices and stock, and hands it back', async ({
  page,
  openApp,
}) => {
  await openApp('home/submit/addsku?cate_ids=106&good_id=', { storage: SIGNED_IN });
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/submit/addsku');
  await buildMapleTable(page);
  const rows = editor.getByTestId('sku-row');

  // One row by itself...
  await rows.nth(0).getByTestId('row-info').click();
  const sheet = page.getByTestId('price-sheet');
  await sheet.getByLabel('*划线价').fill('520');
  await sheet.getByLabel('*市场价').fill('480');
  await sheet.getByLabel('*库存').fill('12');
  await sheet.getByTestId('price-confirm').click();
  await expect(rows.nth(0)).toContainText('市场价：480');
  await expect(rows.nth(0)).toContainText('库存：12');

  // ...and the others at once.
  await editor.getByTestId('batch-start').click();
  await editor.getByTestId('select-all').click();
  // Select-all has ticked the four rows, so this click unticks row 0 and leaves rows 1 to 3 for
  // the batch. Its 480 and 12 must survive, which is checked once the batch has ended.
  await rows.nth(0).getByRole('checkbox').click();
  await editor.getByTestId('batch-set').click();
  // The sheet is the same one as for a single row, but it offers no picture upload for a batch.
  await expect(sheet.locator('.van-uploader')).toHaveCount(0);
  await sheet.getByLabel('*市场价').fill('560');
  await sheet.getByLabel('*库存').fill('30');
  await sheet.getByTestId('price-confirm').click();
  await editor.getByTestId('batch-end').click();
  await expect(rows.nth(0)).toContainText('市场价：480');
  for (const i of [1, 2, 3]) await expect(rows.nth(i)).toContainText('库存：30');

  await editor.getByTestId('finish').click();
  const table = (await storedTable(page))!;
  expect(table.spec_attr.map((g) => [g.group_name, g.checked])).toEqual([
    ['叶色', true],
    ['高度', false],
  ]);
  // Item 1 is 绿色. The stored image is an upload path, not the local file name.
  expect(table.spec_attr[0]!.spec_items[1]!.image).toMatch(/^\/uploads\//);
  expect(table.spec_list.map((row) => row.rows.map((cell) => cell.spec_value).join(' '))).toEqual([
    '红色 5米',
    '红色 2米',
    '绿色 5米',
    '绿色 2米',
  ]);
  // 市场价 is stored as `money` and 划线价 as `cost_price`. The batch left 划线价 blank, so rows 1 to 3
  // keep an empty string there, and amounts stay strings.
  expect(table.spec_list.map((row) => [row.form.money, row.form.cost_price, row.form.stock])).toEqual([
    ['480', '520', '12'],
    ['560', '', '30'],
    ['560', '', '30'],
    ['560', '', '30'],
  ]);
});

test('a seller reduces the stock of two SKUs, is told when a reduction is too large, and adds to another', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('home/submit/sku_set?id=3003', { storage: SIGNED_IN });
  const stock = topPage(page);
  const rows = stock.getByTestId('stock-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('库存：30');

  await rows.nth(0).getByRole('checkbox').click();
  await rows.nth(1).getByRole('checkbox').click();
  await rows.nth(2).getByRole('checkbox').click();
  // Ticking the rows one by one also turns select-all on.
  await expect(stock.getByTestId('select-all')).toHaveAttribute('aria-checked', 'true');
  await stock.getByRole('radio', { name: '减少库存' }).click();
  // With three rows ticked, one SKU holds less than 10, and the message names it as soon as the
  // amount is typed, before any confirm.
  await stock.getByLabel('减少数量').fill('10');
  await expect(page.getByText('粉色 地径5公分库存不够减')).toBeVisible();

  // Unticks row 0 again, so the reduction goes out for the other two SKUs only.
  await rows.nth(0).getByRole('checkbox').click();
  await stock.getByTestId('stock-confirm').click();
  const modal = page.getByRole('dialog');
  await expect(modal).toContainText('修改成功');
  await expect(modal).toContainText('是否继续修改');
  await modal.getByRole('button', { name: '是' }).click();
  await expect(rows.nth(1)).toContainText('库存：10');
  // 30 less 10 leaves 20, shown without reopening the page.
  await expect(rows.nth(2)).toContainText('库存：20');
  await expect(stock.getByTestId('select-all')).toHaveAttribute('aria-checked', 'false');

  // Choosing the other side empties the amount of this one.
  await rows.nth(0).getByRole('checkbox').click();
  await stock.getByRole('radio', { name: '新增库存' }).click();
  await expect(stock.getByLabel('减少数量')).toHaveValue('');
  await stock.getByLabel('新增数量').fill('15');
  await stock.getByTestId('stock-confirm').click();
  await expect(modal).toContainText('修改成功');
  await modal.getByRole('button', { name: '否' }).click();

  // Exactly two requests are expected: the first covers both SKUs in one comma-separated
  // `spec_ids`. `change_type` is 2 for the reduction and 1 for the addition, while `stock` carries
  // the amount of change and not the resulting stock.
  const sent = (await scenario.requests()).filter((r) => r.endpoint === 'changestock').map((r) => r.params);
  expect(sent).toEqual([
    { spec_ids: '5102,5103', stock: '10', change_type: '2' },
    { spec_ids: '5101', stock: '15', change_type: '1' },
  ]);
});

// The road through the supply editor: an edited multi-spec listing's table is opened, extended and sent.
test('the supply editor hands its SKU table to the SKU editor and sends the table it gets back', async ({
  page,
  openApp,
  scenario,
}) => {
  // Skips unless the route table has this path with a `page` entry; a route listed without one
  // doesn't count.
  test.skip(
    !ROUTE_TABLE.some((route) => route.path === 'home/submit/submitsupply' && 'page' in route),
    'the supply editor is not part of this build',
  );
  await openApp('home/submit/submitsupply?id=3002', { storage: SIGNED_IN });
  const supply = topPage(page);
  const row = supply.getByTestId('row-skus');
  await expect(row).toContainText('已填写货品规格');
  await row.click();

  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/submit/addsku');
  const rows = editor.getByTestId('sku-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('市场价：380');
  // A published listing's stock is changed on the stock page, not here.
  await rows.nth(0).getByTestId('row-info').click();
  await expect(page.getByTestId('price-sheet').getByLabel('*库存')).toHaveCount(0);
  await page.getByTestId('price-sheet').getByRole('button', { name: '取消' }).click();

  // A third colour: the four priced rows stay, two fresh ones join.
  await editor.getByTestId('spec-group').nth(0).getByText('+添加').click();
  await chooseInSheet(page.getByTestId('value-sheet'), ['紫红色']);
  await page.getByTestId('value-confirm').click();
  // Three colours times two heights give six rows. The new colour comes last, so its rows are 4
  // and 5 and the priced ones keep their places.
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(0)).toContainText('市场价：380');
  await expect(rows.nth(5)).toContainText('库存：0');
  await editor.getByTestId('finish').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submitsupply');
  await expect(row).toContainText('已填写货品规格');
  await supply.getByTestId('release').click();
  // The click can return before the request is recorded, so the log is polled first and read once
  // the entry is there.
  await expect.poll(async () => (await scenario.requests()).some((r) => r.endpoint === 'releasegoods')).toBe(true);
  const [released] = (await scenario.requests()).filter((r) => r.endpoint === 'releasegoods');
  // One parse is enough here, unlike the localStorage copy, which is encoded twice.
  const sent = JSON.parse(released!.params.spec_many!) as StoredTable;
  expect(sent.spec_list).toHaveLength(6);
  expect(sent.spec_attr[0]!.spec_items.map((item) => item.spec_value)).toEqual(['红色', '绿色', '紫红色']);
});

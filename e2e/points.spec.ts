/*
 * Follows one exchange of points from the personal tab to the exchange records. The spec, quantity
 * and address picked on the way are checked twice: in the single submitorder request and, for the
 * goods and spec, on the record's card. The page locators mall and confirm are used again later,
 * but only after the page they were taken for is back on top.
 */
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

test('a member exchanges points for goods with specs and finds the order awaiting shipment', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('pages/personal/personal', { storage: SIGNED_IN });
  await topPage(page)
    .getByRole('button', { name: /积分商城/ })
    .click();
  const mall = topPage(page);
  await expect(mall).toHaveAttribute('data-page', 'personal/pointsMall');
  await expect(mall.getByTestId('points')).toHaveText('1280');
  await mall.getByTestId('points-card').filter({ hasText: '园艺修枝剪' }).click();

  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', 'personal/pointGoodsDetail');
  await detail.getByTestId('exchange').click();
  const sheet = page.getByTestId('exchange-sheet');
  // nth counts from zero, so this is the second spec; it has to match the stock of 8 here, sku_id
  // '3012' in the request and 加长款 on the record.
  await sheet.getByTestId('spec').nth(1).click();
  await expect(sheet).toContainText('库存8');
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByTestId('confirm').click();

  const confirm = topPage(page);
  await expect(confirm).toHaveAttribute('data-page', 'personal/confirm_exchange');
  // Two pieces come to 720, so one costs 360 points, and the total stays within the balance of
  // 1280 seen in the mall.
  await expect(confirm.getByTestId('total')).toHaveText('720积分');
  await confirm.getByTestId('address').click();
  const book = topPage(page);
  await expect(book).toHaveAttribute('data-page', 'personal/myAddress');
  await book.getByTestId('address-card').nth(1).getByRole('button', { name: '使用地址' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/confirm_exchange');
  await expect(confirm.getByTestId('address')).toContainText('王林');
  // The tap guard may still hold the tap that opened the address book a moment ago.
  await expect(async () => {
    // The short timeout on the message makes a swallowed tap fail quickly, so that the block runs
    // again and taps once more.
    await confirm.getByTestId('submit').click();
    await expect(page.getByText('下单成功')).toBeVisible({ timeout: 600 });
  }).toPass();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/pointGoodsDetail');

  const placed = (await scenario.requests()).filter((r) => r.endpoint === 'submitorder');
  // Since the submit tap may be repeated, this also proves that the repeats placed one order and
  // not several.
  expect(placed).toHaveLength(1);
  expect(placed[0]!.params).toMatchObject({ integral_goods_id: '301', sku_id: '3012', number: '2', useranme: '王林' });

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/pointsMall');
  await mall.getByRole('button', { name: /查看兑换记录/ }).click();
  const exchanges = topPage(page);
  await expect(exchanges).toHaveAttribute('data-page', 'personal/myExchange');
  await exchanges.getByRole('tab', { name: '待发货' }).click();
  // The first card is taken for the exchange just made, so the records must list the newest first.
  const first = exchanges.getByTestId('exchange-card').first();
  await expect(first).toContainText('园艺修枝剪');
  await expect(first).toContainText('加长款');
  await expect(first.getByTestId('status')).toHaveText('待发货');
});

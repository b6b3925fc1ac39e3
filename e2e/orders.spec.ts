/*
 * Covers both sides of an order, the nursery that accepts and ships and the buyer who receives and
 * rates. Each test signs in as one side and starts on a tab of that side's order list, chosen by
 * order_type in the address. An order that is handled leaves its tab, so the tests follow it by
 * counting cards and switching tabs. The expected counts rest on the orders the server starts
 * with.
 */
import path from 'node:path';
import { expect, test, topPage } from './fixtures';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
/**
 * Built from this module's own folder, so the picture is found whatever directory the run starts
 * in.
 */
const PICTURE = path.resolve(import.meta.dirname, '../server/static/img/seedling.png');

test('the nursery accepts an order at a new unit price and ships another from its list', async ({ page, openApp }) => {
  await openApp('personal/supplyOrder?order_type=1', { storage: NURSERY });
  const list = topPage(page);
  const card = list.getByTestId('order-card').filter({ hasText: '日本晚樱' }).first();
  await card.getByRole('button', { name: '接受订单', exact: true }).click();

  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', 'personal/orderDetail');
  // The button in the list only opens the detail: the order is still waiting to be confirmed,
  // which is why its price can be changed before the real acceptance below.
  await expect(detail.getByTestId('order-status')).toContainText('待确认');
  await detail.getByRole('button', { name: '修改价格' }).click();
  await page.getByTestId('price-input').locator('input').fill('430');
  await page.getByTestId('price-confirm').click();
  // The unit price typed as 430 is expected back as a total of ￥430.00; an order for another
  // quantity would need another figure here.
  await expect(detail.getByTestId('order-total')).toHaveText('￥430.00');
  await detail.getByTestId('order-accept').click();
  // The dialog is picked by its question, so that the 确定 of another dialog cannot be tapped by
  // mistake.
  await page.getByRole('dialog').filter({ hasText: '确认接受订单？' }).getByRole('button', { name: '确定' }).click();
  await expect(detail.getByTestId('order-status')).toContainText('待付款');
  await expect(detail.getByTestId('order-prices')).toContainText('￥430.00');

  // Back on the list, which the detail refreshed, the order has left the tab of orders to confirm.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/supplyOrder');
  await expect(list.getByTestId('order-card').filter({ hasText: '日本晚樱' })).toHaveCount(0);

  await list.getByTestId('order-tabs').getByRole('tab', { name: '待发货' }).click();
  const paid = list.getByTestId('order-card').first();
  await expect(paid).toContainText('待发货');
  await paid.getByRole('button', { name: '立即发货', exact: true }).click();
  const form = page.getByTestId('shipment-form');
  await form.getByTestId('shipment-carriers').click();
  // The carrier menu is looked up on the page, not inside the form; the choice then has to appear
  // in the form's company field.
  await page.getByRole('menuitem', { name: '德邦物流' }).click();
  await expect(form.getByTestId('shipment-company').locator('input')).toHaveValue('德邦物流');
  await form.getByTestId('shipment-waybill').locator('input').fill('DPK88990011');
  await form.getByTestId('shipment-confirm').click();
  await expect(form).toBeHidden();
  // The tab held a single paid order, so shipping it empties the list and brings up the empty
  // text.
  await expect(list.getByTestId('order-card')).toHaveCount(0);
  await expect(list.getByText('暂无订单')).toBeVisible();
});

test('the buyer confirms receipt, rates the order with a picture and lands on the me tab', async ({
  page,
  openApp,
}) => {
  await openApp('personal/demandOrder?order_type=2', { storage: BUYER });
  const list = topPage(page);
  const shipped = list.getByTestId('order-card').first();
  await expect(shipped).toContainText('待收货');
  await shipped.getByRole('button', { name: '确认收货', exact: true }).click();
  await page.getByRole('dialog').filter({ hasText: '确认收货？' }).getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('order-card')).toHaveCount(0);

  await list.getByTestId('order-tabs').getByRole('tab', { name: '待评价' }).click();
  // Waiting for both cards makes sure the new tab's list is drawn before its first card is tapped.
  await expect(list.getByTestId('order-card')).toHaveCount(2);
  await list.getByTestId('order-card').first().getByRole('button', { name: '立即评价', exact: true }).click();

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'personal/orderEvaluate');
  // nth counts from zero, so this taps the fourth radio.
  await form.getByTestId('rating').getByRole('radio').nth(3).click();
  await form.getByTestId('evaluation-text').locator('textarea').fill('土球完整，苗子精神');
  // The counter takes the full-width comma as a character: 4 + 1 + 4 = 9.
  await expect(form).toContainText('9/80');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.van-uploader__upload').click();
  await (await chooser).setFiles(PICTURE);
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
  // The uploader lays a mask over a preview while its file is uploading or has failed, so no mask
  // means the picture is ready to be submitted.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0);
  await form.getByTestId('evaluation-submit').click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/personal');
});

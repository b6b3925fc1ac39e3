import { expect, test, topPage } from './fixtures';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

test('earnest money paid by WeChat Pay from the viewing detail: the list under it reloads and shows the viewing moved on', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('personal/supplyList?type=1', { storage: BUYER });
  const list = topPage(page);
  const due = list
    .getByTestId('viewing-card')
    .filter({ has: page.getByTestId('viewing-status').getByText('待支付', { exact: true }) })
    .first();
  await expect(due).toBeVisible();
  await due.locator('.viewing-card__body').click();

  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', 'personal/appointmentDetail');
  await detail.getByTestId('detail-bar').getByRole('button', { name: '立即支付', exact: true }).click();

  const pay = topPage(page);
  await expect(pay).toHaveAttribute('data-page', 'personal/orderPay');
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥500.00');
  await expect(pay.getByTestId('pay-type-3')).toContainText('余额支付(余额:¥12680.50)');
  await pay.getByTestId('pay-type-1').click();
  await expect(pay.getByTestId('pay-type-1')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/payment-orderPay.png' });
  await pay.getByTestId('pay-now').click();

  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toContainText('微信支付（开发替身）');
  await sheet.getByText('支付成功', { exact: true }).click();
  const paid = page.getByRole('dialog').filter({ hasText: '提示' });
  await paid.getByRole('button').click();

  const back = topPage(page);
  await expect(back).toHaveAttribute('data-page', 'personal/supplyList');
  await expect(
    back
      .getByTestId('viewing-card')
      .filter({ has: page.getByTestId('viewing-status').getByText('待支付', { exact: true }) }),
  ).toHaveCount(0);
  const sent = (await scenario.requests()).map((r) => r.endpoint);
  expect(sent.filter((e) => e === 'payearnestmoney')).toHaveLength(1);
  expect(sent).toContain('devpaynotice');
});

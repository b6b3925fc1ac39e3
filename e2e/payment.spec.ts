/*
 * Takes one buyer through two purchases in the browser: paying the earnest money on a viewing, and
 * buying goods with a company invoice. Most moves to another page are confirmed through its
 * data-page attribute before anything in it is tapped, because a tap returns before the next page
 * is up. What the screen shows is then checked against the requests that scenario recorded. The
 * second test goes one step further and reads the order back with a different token, so the
 * invoice is proved on the seller's side too.
 */
import { expect, test, topPage } from './fixtures';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

test('earnest money paid by WeChat Pay from the viewing detail: the list under it reloads and shows the viewing moved on', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('personal/supplyList?type=1', { storage: BUYER });
  const list = topPage(page);
  // The inner locator is matched inside each card, so a card is chosen by its own status. With
  // exact, a longer label that merely contains 待支付 does not count.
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
  // Type 1 is tapped and its aria-checked awaited before paying, so the test does not depend on
  // which type the page selects by itself.
  await pay.getByTestId('pay-type-1').click();
  await expect(pay.getByTestId('pay-type-1')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/payment-orderPay.png' });
  await pay.getByTestId('pay-now').click();

  // Looked up from page rather than from pay, so the sheet is found wherever it is mounted.
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toContainText('微信支付（开发替身）');
  await sheet.getByText('支付成功', { exact: true }).click();
  const paid = page.getByRole('dialog').filter({ hasText: '提示' });
  await paid.getByRole('button').click();

  const back = topPage(page);
  await expect(back).toHaveAttribute('data-page', 'personal/supplyList');
  // The assertion retries, which gives the list time to reload. It needs zero cards, while the
  // start of the test took the first match: the test therefore holds only if the buyer has a
  // single unpaid viewing in this list. With two, one would remain after paying.
  await expect(
    back
      .getByTestId('viewing-card')
      .filter({ has: page.getByTestId('viewing-status').getByText('待支付', { exact: true }) }),
  ).toHaveCount(0);
  const sent = (await scenario.requests()).map((r) => r.endpoint);
  // Exactly one payment request: a tap that sent it twice would fail here, though the screen would
  // look the same.
  expect(sent.filter((e) => e === 'payearnestmoney')).toHaveLength(1);
  expect(sent).toContain('devpaynotice');
});

test('buy now on a goods detail with a company invoice: the order reaches the seller with its invoice', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('home/index/supplydetail?id=2011', { storage: BUYER });
  const goods = topPage(page);
  await goods.getByRole('button', { name: '立即购买', exact: true }).click();
  await goods.getByTestId('sku-sheet').getByTestId('sku-confirm').click();

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'home/index/limitbuy');
  await expect(form.getByTestId('goods')).toContainText('金桂 高4米 冠幅3米 基地直供');
  await expect(form.getByTestId('address')).toContainText('四川省 成都市 双流区 东升街道白河路16号');
  await form.getByTestId('date').click();
  // The picker is confirmed without scrolling, so the order takes the date it opens on.
  await page.locator('.van-popup--bottom .van-picker__confirm').click();
  await form.getByTestId('invoice').click();
  await page.getByRole('dialog').filter({ hasText: '是否需要开发票' }).getByRole('button', { name: '确定' }).click();

  const bill = topPage(page);
  await expect(bill).toHaveAttribute('data-page', 'chat/invoice');
  await bill.getByRole('tab', { name: '单位' }).click();
  await bill.getByTestId('bill-company').locator('input').fill('成都市郫都区绿源园林工程有限公司');
  await bill.getByTestId('bill-taxid').locator('input').fill('91510124MA61XY2K3Q');
  await page.screenshot({ path: '/tmp/payment-invoice.png' });
  await bill.getByTestId('bill-submit').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/limitbuy');
  // form is used again only once limitbuy is back on top; the label shows that the invoice page
  // handed its result back.
  await expect(form.getByTestId('invoice')).toContainText('公司发票');
  // One tap on 增加 takes the quantity from 1 to 2, which is the number '2' expected in the order
  // request below.
  await form.getByTestId('quantity').locator('button[aria-label="增加"]').click();
  await page.screenshot({ path: '/tmp/payment-buyNow.png' });
  await form.getByTestId('submit').click();
  const notice = page.getByRole('dialog').filter({ hasText: '提交成功' });
  await expect(notice).toContainText('你的购买信息已经发送给卖家');
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/supplydetail');

  // Read after the last screen check, when both the invoice and the order have been sent.
  const requests = await scenario.requests();
  const saved = requests.filter((r) => r.endpoint === 'addbill');
  const ordered = requests.filter((r) => r.endpoint === 'supplyconfirmorder');
  expect(saved).toHaveLength(1);
  expect(ordered).toHaveLength(1);
  // Parameters are compared as strings. A bill_id of '0' would mean the saved invoice never
  // reached the order.
  expect(ordered[0]!.params.bill_id).not.toBe('0');
  expect(ordered[0]!.params.number).toBe('2');

  // The nursery sees the new order waiting for it, with the invoice saved.
  const api = (endpoint: string, params: Record<string, string>) =>
    page.request
      .get(`/client/api/v1/${endpoint}?${new URLSearchParams(params)}`, { headers: { token: 'fixture-token-10001' } })
      .then((r) => r.json() as Promise<{ data: Record<string, unknown> }>);
  const waiting = await api('getmyorder', { tab_type: '2', order_type: '1', page: '1' });
  // Takes the first row as the order just placed, which relies on the list coming newest first.
  const newest = (waiting.data.list as { id: number }[])[0]!;
  const detail = await api('orderdetails', { order_id: String(newest.id) });
  // toMatchObject compares just these fields. The id was sent as a string and comes back as a
  // number, hence Number().
  expect(detail.data).toMatchObject({
    bill_id: Number(ordered[0]!.params.bill_id),
    bill: { type: 2, taxid: '91510124MA61XY2K3Q' },
  });
});

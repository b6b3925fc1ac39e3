/*
 * Covers the wallet: recharging, cashing out, the list of bank cards and the form for adding one.
 * The recharge test follows the money from the me tab to the ledger, while the other two jump
 * between pages with `openApp`. The nursery has a balance and two cards; the buyer has a balance
 * but no card and no ledger entries, which brings out the empty states. Balances are asserted as
 * exact texts, so they depend on the fixture data each test starts with.
 */
import { expect, test, topPage } from './fixtures';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

test('a recharge of 100 by WeChat Pay from the me tab: "充值成功", and the wallet shows the new balance', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('pages/personal/personal', { storage: NURSERY });
  const me = topPage(page);
  await me.getByTestId('me-wallet').getByText('账户余额').click();

  const wallet = topPage(page);
  await expect(wallet).toHaveAttribute('data-page', 'personal/wallet');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('200.00');
  await expect(wallet.getByTestId('wallet-card')).toHaveText('中国农业银行');
  await page.screenshot({ path: '/tmp/wallet-wallet.png' });
  await wallet.getByTestId('wallet-recharge').click();

  const recharge = topPage(page);
  await expect(recharge).toHaveAttribute('data-page', 'personal/walletCharge');
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('余额￥200.00');
  await recharge.getByTestId('recharge-amount').locator('input').fill('100');
  // WeChat Pay is preselected, so nothing is clicked before submitting.
  await expect(recharge.getByTestId('pay-type-1')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/wallet-walletCharge.png' });
  await recharge.getByTestId('recharge-submit').click();

  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toContainText('微信支付（开发替身）');
  // Payment ends in a development sheet instead of the real WeChat client; choosing 支付成功 there
  // makes the recharge succeed.
  await sheet.getByText('支付成功', { exact: true }).click();
  const paid = page.getByRole('dialog').filter({ hasText: '充值成功' });
  await paid.getByRole('button').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/wallet');
  // A locator looks up its element on each use, so the one from before the recharge works again
  // here. 200.00 plus 100 gives 300.00.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('300.00');
  const sent = (await scenario.requests()).map((r) => r.endpoint);
  // One tap must create one recharge. The `devpaynotice` entry shows that the payment was also
  // reported to the server.
  expect(sent.filter((e) => e === 'walletrecharge')).toHaveLength(1);
  expect(sent).toContain('devpaynotice');

  await wallet.getByTestId('wallet-ledger').click();
  const ledger = topPage(page);
  await expect(ledger.getByTestId('wallet-entry').first()).toContainText('订单支付');
  // The first view starts with an order payment; tab 1 is needed to bring the recharge to the top,
  // together with the balance after it.
  await ledger.getByTestId('ledger-tab-1').click();
  await expect(ledger.getByTestId('wallet-entry').first()).toContainText('钱包充值');
  await expect(ledger.getByTestId('wallet-entry').first()).toContainText('余额：300.00元');
  await page.screenshot({ path: '/tmp/wallet-detailed.png' });
});

test('the cash-out, the cards and the binding form as the nursery', async ({ page, openApp }) => {
  await openApp('personal/cashOut', { storage: NURSERY });
  const cashOut = topPage(page);
  await expect(cashOut.getByTestId('cash-out-balance')).toHaveText('￥200.00');
  await expect(cashOut.getByTestId('cash-out-fee')).toHaveText('提现比例3%');
  await cashOut.getByTestId('cash-out-amount').locator('input').fill('55.5');
  // Before an amount is typed this place shows the rate. Then it shows the fee: 55.5 times 3% is
  // 1.665, not rounded to whole cents.
  await expect(cashOut.getByTestId('cash-out-fee')).toHaveText('￥1.665');
  await cashOut.getByTestId('cash-out-card').click();
  await expect(cashOut.getByTestId('cash-out-card')).toHaveAttribute('aria-checked', 'true');
  await cashOut.getByText('招商银行').click();
  // The fixed pause lets the page settle for the screenshot; no assertion relies on it.
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/wallet-cashOut.png' });
  // The first cash-out asks for the WeChat authorisation, which opens a new cash-out page on top.
  await cashOut.getByTestId('cash-out-submit').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/cashOutAuth');
  await page.locator('.van-action-sheet').getByText('以「苗农小李」登录').click();
  const again = topPage(page);
  await expect(again).toHaveAttribute('data-page', 'personal/cashOut');
  // This is a new page with its own form, so the amount has to be typed again.
  await again.getByTestId('cash-out-amount').locator('input').fill('20');
  await again.getByTestId('cash-out-submit').click();
  await expect(page.getByText('申请成功')).toBeVisible();
  // After the success the new cash-out page is gone and the authorisation page beneath it is on
  // top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/cashOutAuth');
  // Waits for the message to go away before the next page is opened.
  await expect(page.getByText('申请成功')).toBeHidden();

  await openApp('personal/myCard', { storage: NURSERY });
  const cards = topPage(page);
  await expect(cards.getByTestId('card-count')).toHaveText('共2张银行卡');
  await page.screenshot({ path: '/tmp/wallet-myCard.png' });
  await cards.getByTestId('card-add').click();

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'personal/addCard');
  await form.getByTestId('add-card-mobile').locator('input').fill('13900000009');
  await form.getByTestId('add-card-code').click();
  // Only the fixed end of the text is checked, because the seconds in front of it count down.
  await expect(form.getByTestId('add-card-wait')).toContainText('s后重试');
  await page.screenshot({ path: '/tmp/wallet-addCard.png' });
});

test('the wallet pages of a buyer without figures, entries or cards', async ({ page, openApp }) => {
  await openApp('personal/wallet', { storage: BUYER });
  const wallet = topPage(page);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('12680.50');
  // Where the nursery's wallet names a bank card, a user without one gets the link to add it.
  await expect(wallet.getByTestId('wallet-add-card')).toHaveText('添加+');
  await page.screenshot({ path: '/tmp/wallet-wallet-empty.png' });

  await openApp('personal/detailed', { storage: BUYER });
  await expect(topPage(page).getByText('暂无明细')).toBeVisible();
  await page.screenshot({ path: '/tmp/wallet-detailed-empty.png' });

  await openApp('personal/myCard', { storage: BUYER });
  await expect(topPage(page).getByTestId('card-count')).toHaveText('共0张银行卡');
  await page.screenshot({ path: '/tmp/wallet-myCard-empty.png' });

  await openApp('personal/cashOut', { storage: BUYER });
  const cashOut = topPage(page);
  // With no card to pick, opening the choice offers only the way to add one.
  await cashOut.getByTestId('cash-out-card').click();
  await expect(cashOut.getByText('+添加银行卡')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/wallet-cashOut-empty.png' });

  await openApp('personal/cashOutAuth', { storage: BUYER });
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/cashOutAuth');
  await page.screenshot({ path: '/tmp/wallet-cashOutAuth.png' });
});

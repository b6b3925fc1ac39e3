/*
 * Follows membership from the VIP centre through the plan and payment pages, then looks at the
 * same pages for a member and for an ordinary member. The purchase test is one chain in which each
 * page leads to the next, and it ends by comparing the recorded payment request with what the
 * pages showed. The other two open pages directly by route, mostly to check their fixed texts and
 * counts and to take screenshots.
 */
import { expect, test, topPage } from './fixtures';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

test('from the quick menu to the VIP centre, a month plan bought by balance lands back on the centre with the longer membership', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('', { storage: NURSERY });
  // The advert is closed first so that it doesn't cover the menu.
  await page.getByTestId('home-advert-close').click();
  await page.getByTestId('home-menu').getByText('会员中心', { exact: true }).click();

  const centre = topPage(page);
  await expect(centre).toHaveAttribute('data-page', 'personal/vipCenter');
  // The count comes first because measuring the card below needs a locator that matches a single
  // element.
  await expect(centre.getByTestId('vip-card')).toHaveCount(1);
  await expect(centre.getByTestId('vip-card')).toContainText('到期时间:2027-06-30');
  // A single card takes 94% of the screen width.
  const card = await centre.getByTestId('vip-card').boundingBox();
  // Two digits of precision allow a difference below 0.005. On a 390 pixel wide screen the card
  // may be about 364.7 to 368.5 pixels wide.
  expect(card!.width / page.viewportSize()!.width).toBeCloseTo(0.94, 2);
  await expect(centre.getByTestId('vip-rights-title')).toHaveText('当前会员权益');
  await page.screenshot({ path: '/tmp/vip-center-member.png' });
  await centre.getByTestId('vip-level').filter({ hasText: '黄金会员' }).getByRole('button', { name: '开通' }).click();

  const level = topPage(page);
  await expect(level).toHaveAttribute('data-page', 'personal/buyVip');
  // The new term starts the day after the current end of 2027-06-30. From 07-01 to 07-30 is 30
  // days, both ends included.
  await expect(level.getByTestId('vip-summary')).toContainText('2027-07-01~2027-07-30');
  await expect(level.getByTestId('vip-points')).toContainText('300');
  await page.screenshot({ path: '/tmp/vip-buyVip.png' });
  await level.getByTestId('vip-pay').click();

  const pay = topPage(page);
  await expect(pay).toHaveAttribute('data-page', 'personal/lookPayVip');
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥30.00');
  // Type 3 is already selected when the page opens, so the test pays without choosing, and the
  // request below must carry `pay_type` 3.
  await expect(pay.getByTestId('pay-type-3')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/vip-lookPayVip.png' });
  await pay.getByTestId('pay-now').click();
  await page.getByRole('dialog').filter({ hasText: '支付成功' }).getByRole('button').click();

  const back = topPage(page);
  await expect(back).toHaveAttribute('data-page', 'personal/vipCenter');
  // The end date moves from 2027-06-30 to the last day of the bought term.
  await expect(back.getByTestId('vip-card')).toContainText('到期时间:2027-07-30');
  const sent = (await scenario.requests()).filter((r) => r.endpoint === 'playmember');
  // Comparing the whole list also proves that the payment was sent once. The amount travels as the
  // string 30.00, with both decimals.
  expect(sent.map((r) => r.params)).toEqual([
    { mid: '1', money: '30.00', type_id: '101', pay_type: '3', pay_tuneup_type: '2' },
  ]);
});

test('pages of a member and of an ordinary member at phone size', async ({ page, openApp }) => {
  await openApp('personal/vipRecord', { storage: NURSERY });
  await expect(topPage(page).getByTestId('vip-purchase')).toHaveCount(4);
  await expect(topPage(page).getByTestId('list-end')).toContainText('没有更多了');
  await page.screenshot({ path: '/tmp/vip-record-member.png' });
  await openApp('personal/vipState', { storage: NURSERY });
  await expect(topPage(page)).toContainText('开通方式');
  await page.screenshot({ path: '/tmp/vip-state.png' });
  await openApp('personal/buyVip?id=3', { storage: NURSERY });
  await expect(topPage(page)).toContainText('企业定制会员权益');
  // Plan 3 has its rights text but offers no exchange.
  await expect(topPage(page).getByTestId('vip-exchange')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/vip-buyVip-noPlans.png' });
});

test('an ordinary member sees the ordinary card, the rights of an upgrade and no records', async ({
  page,
  openApp,
}) => {
  await openApp('personal/vipCenter', { storage: BUYER });
  const centre = topPage(page);
  // The pattern lets the two texts of the card be separated by any whitespace, or none.
  await expect(centre.getByTestId('vip-card')).toHaveText(/普通会员\s*开通VIP至尊会员获取更多商机/);
  await expect(centre.getByTestId('vip-rights-title')).toHaveText('升级后会员权益');
  await page.screenshot({ path: '/tmp/vip-center-ordinary.png' });
  await centre.getByTestId('vip-records').click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-page', 'personal/vipRecord');
  await expect(records).toContainText('暂无记录');
  await page.screenshot({ path: '/tmp/vip-record-empty.png' });
  await openApp('personal/vipState', { storage: BUYER });
  await expect(topPage(page)).toContainText('开通方式');
  await page.screenshot({ path: '/tmp/vip-state-ordinary.png' });
  await openApp('personal/buyVip?id=2', { storage: BUYER });
  await expect(topPage(page).getByTestId('vip-plan')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/vip-buyVip-ordinary.png' });
  // The page is opened without going through the plan page, so the query has to supply the plan
  // and the amount that the page shows.
  await openApp('personal/lookPayVip?mid=2&type_id=201&money=498.00', { storage: BUYER });
  await expect(topPage(page).getByTestId('pay-amount')).toHaveText('￥498.00');
  await page.screenshot({ path: '/tmp/vip-lookPayVip-ordinary.png' });
});

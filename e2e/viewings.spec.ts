/*
 * Plays one viewing appointment from both sides, with two browser contexts that share the same
 * server. The buyer books on the `page` fixture, and the nursery answers on a second page made by
 * `nurseryPhone`. The steps must stay in this order: the nursery has no card to open until the
 * booking is submitted, and the buyer's list changes only after the nursery has agreed on the
 * detail page.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

/** The seller's phone: a context of its own, signed in as the nursery. */
async function nurseryPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(
    (entries) => {
      // An init script runs again on every document load. The mark in sessionStorage survives
      // reloads in the tab, so the sign-in is written once and later changes by the app are kept.
      if (sessionStorage.getItem('__primed')) return;
      sessionStorage.setItem('__primed', '1');
      // Written the way the app's storage entries are read in these tests: an `app:` prefix and a
      // JSON value.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem('app:' + key, JSON.stringify(value));
    },
    { ...NURSERY, __consent: '1' },
  );
  return page;
}

test('a viewing: booked from the goods detail, handed to the nursery in chat, agreed with its terms, then awaited by the buyer', async ({
  page,
  openApp,
  browser,
  baseURL,
}) => {
  await openApp('home/index/supplydetail?id=2011', { storage: BUYER });
  const goods = topPage(page);
  await goods.getByRole('button', { name: '预约看货', exact: true }).click();
  await goods.getByTestId('sku-sheet').getByTestId('sku-confirm').click();

  const booking = topPage(page);
  await expect(booking).toHaveAttribute('data-page', 'home/index/orderlooks');
  await expect(booking.getByTestId('booking-goods')).toContainText('金桂 高4米 冠幅3米 基地直供');
  await expect(booking.getByTestId('region')).toContainText('四川省 成都市');
  await booking.getByTestId('date').click();
  // Confirms the date the picker opens with; no other date is chosen.
  await page.locator('.van-popup--bottom .van-picker__confirm').click();
  await booking.getByTestId('submit').click();
  const notice = page.getByRole('dialog').filter({ hasText: '提交成功' });
  await expect(notice).toContainText('你的看货信息已经发送给卖家');
  await notice.getByRole('button', { name: '我知道了' }).click();
  const mine = topPage(page);
  await expect(mine).toHaveAttribute('data-page', 'personal/supplyList');
  await expect(mine.getByTestId('viewing-card').first()).toContainText('待确认');

  // The nursery finds the card in its chat with the buyer, and agrees from the detail.
  const nursery = await nurseryPhone(browser, baseURL!);
  // The relative address works only because `baseURL` was handed to the new context.
  await nursery.goto('/#/pages/chathome/chathome');
  await topPage(nursery).getByTestId('chat-conversation').filter({ hasText: '蜀南园林' }).click();
  const room = topPage(nursery);
  // `last()` takes the lowest matching card, in case the conversation already holds an earlier
  // booking.
  const card = room.getByTestId('chat-card').filter({ hasText: '预约看货' }).last();
  await expect(card).toContainText('金桂 高4米 冠幅3米 基地直供');
  await card.click();
  const list = topPage(nursery);
  await expect(list).toHaveAttribute('data-page', 'personal/supplyList');
  // 同意 in the list only opens the detail. The status there is still 待卖家确认, and the agreement is
  // given by the button in the detail bar below.
  await list.getByTestId('viewing-card').first().getByRole('button', { name: '同意', exact: true }).click();

  const detail = topPage(nursery);
  await expect(detail).toHaveAttribute('data-page', 'personal/appointmentDetail');
  await expect(detail.getByTestId('status-block')).toContainText('待卖家确认');
  await detail.getByTestId('edit-price').click();
  await nursery.getByTestId('entry-input').locator('input').fill('1500');
  await nursery.getByTestId('entry-confirm').click();
  // The typed 1500 is shown with two decimals, and the agreement comes after the price is set.
  await expect(detail.getByTestId('unit-price')).toHaveText('￥1500.00');
  await expect(detail.getByTestId('destination')).toContainText('四川省 成都市');
  await detail.getByTestId('detail-bar').getByRole('button', { name: '同意', exact: true }).click();
  await expect(detail.getByTestId('status-block')).toContainText('待实地看货');
  await expect(detail.getByTestId('status-block')).toContainText('买家于');

  // Back on the buyer's phone the list, shown again, has moved on.
  await page.reload();
  await expect(topPage(page).getByTestId('viewing-card').first()).toContainText('待实地看货');
  // Closed by hand because this context was opened by the test and not by the `page` fixture.
  await nursery.context().close();
});

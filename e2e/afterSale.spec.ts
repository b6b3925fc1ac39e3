/*
 * Follows one exchange case from the buyer's application to its completion, with the buyer in the
 * test's own page and the nursery in a second browser context. The two share no storage, so a step
 * taken on one side reaches the other only through the server, and each side reloads before it
 * looks for the other's step. The order is fixed: every banner that is checked is the state in
 * which the next button is offered. The helpers take the page and its detail locator, so the same
 * code serves both phones.
 */
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };
const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
/**
 * Resolved against this file's folder, so the upload does not depend on the working directory.
 */
const PICTURES = ['seedling.png', 'tree-osmanthus.jpg'].map((name) =>
  path.resolve(import.meta.dirname, '../server/static/img', name),
);

/** The nursery's phone: a context of its own, signed in as the seller. */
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
  // An init script runs in every new document before the page's own scripts, so the app already
  // finds the sign-in values on its first read.
  await page.addInitScript(
    (entries) => {
      // The nursery's page is reloaded during the test and the script runs again then. The mark in
      // sessionStorage outlives a reload, so the values are written once and whatever the app
      // stored since is kept.
      if (sessionStorage.getItem('__primed')) return;
      sessionStorage.setItem('__primed', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem('app:' + key, JSON.stringify(value));
    },
    { ...NURSERY, __consent: '1' },
  );
  return page;
}

/**
 * Both checks look for part of the banner's text and retry until it appears, so a call also serves
 * as the wait after a tap or a reload.
 */
async function expectBanner(detail: Locator, title: string, line: string) {
  const banner = detail.getByTestId('case-banner');
  await expect(banner).toContainText(title);
  await expect(banner).toContainText(line);
}

/**
 * The dialog is looked up on the page, not inside the detail, and picked by its question. The
 * exact button name keeps a longer label containing the same words from matching.
 */
async function confirmTap(page: Page, detail: Locator, button: string, question: string) {
  await detail.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: '确定' }).click();
}

async function ship(page: Page, detail: Locator, button: string, company: string, waybill: string) {
  await detail.getByRole('button', { name: button, exact: true }).click();
  const form = page.getByTestId('shipment-form');
  await form.getByTestId('shipment-company').locator('input').fill(company);
  await form.getByTestId('shipment-waybill').locator('input').fill(waybill);
  await form.getByTestId('shipment-confirm').click();
  // The form closing marks the end of the step; only then does the caller read the banner.
  await expect(form).toBeHidden();
}

test('an exchange with two proof pictures: applied for, agreed, returned, received, sent back and received', async ({
  page,
  openApp,
  browser,
  baseURL,
}) => {
  await openApp('personal/demandOrder?order_type=2', { storage: BUYER });
  // A locator is resolved anew at each use, so this one can serve again for the order tabs after
  // the application form has closed.
  const list = topPage(page);
  const card = list.getByTestId('order-card').first();
  await expect(card).toContainText('待收货');
  await card.getByRole('button', { name: '申请售后', exact: true }).click();

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'personal/afterSales');
  await form.getByTestId('apply-type').click();
  await page.getByTestId('apply-sheet').getByRole('button', { name: '换货', exact: true }).click();
  await form.getByTestId('apply-reason').click();
  await page.getByTestId('apply-sheet').getByRole('button', { name: '土球破损', exact: true }).click();
  await form.getByTestId('apply-quantity').fill('1');
  await form.getByTestId('apply-note').locator('textarea').fill('两棵土球散了，换两棵好的');
  for (const picture of PICTURES) {
    // The wait starts before the click, since a chooser that opened first would go unnoticed. It
    // is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.van-uploader__upload').click();
    await (await chooser).setFiles(picture);
  }
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2);
  // The uploader lays a mask over a picture that is uploading or has failed. Two previews and no
  // mask mean that both uploads are done, so the form is not submitted too early.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0);
  await expect(form).toContainText('上传凭证（2/6）');
  await form.getByTestId('apply-submit').click();
  await expect(page.getByText('申请提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/demandOrder');

  // The buyer's after-sale tab leads to the new case, awaiting the nursery.
  await list.getByTestId('order-tabs').getByRole('tab', { name: '售后管理' }).click();
  // The new case is expected at the head of the list; the note checked further down proves that it
  // is the one just applied for.
  const newest = list.getByTestId('case-card').first();
  await expect(newest).toContainText('审核中');
  await newest.locator('.order-card__body').click();
  const buyerDetail = topPage(page);
  await expect(buyerDetail).toHaveAttribute('data-page', 'personal/afterSalesDetail');
  await expectBanner(buyerDetail, '审核中', '申请时间：');
  await expect(buyerDetail.getByTestId('case-info')).toContainText('两棵土球散了，换两棵好的');
  await expect(buyerDetail.locator('.case__proof img')).toHaveCount(2);

  // The nursery agrees on its own phone.
  const nursery = await nurseryPhone(browser, baseURL!);
  await nursery.goto('/#/personal/supplyOrder?order_type=6');
  await topPage(nursery).getByTestId('case-card').first().locator('.order-card__body').click();
  const sellerDetail = topPage(nursery);
  await expect(sellerDetail).toHaveAttribute('data-page', 'personal/afterSalesDetail');
  await expectBanner(sellerDetail, '审核中', '申请时间：');
  await confirmTap(nursery, sellerDetail, '同意', '同意申请？');
  await expectBanner(sellerDetail, '待退货', '等待买家退货');

  // The buyer returns the goods.
  await page.reload();
  // The buyer's page was loaded before the nursery agreed, and the reload makes it fetch the new
  // state.
  await expectBanner(buyerDetail, '待退货', '等待买家退货');
  await ship(page, buyerDetail, '立即退货', '中通快运', 'ZT20270101');
  await expectBanner(buyerDetail, '回寄中', '买家已退货,待卖家收货');

  // The nursery receives the return and sends the replacement.
  await nursery.reload();
  // One state has two titles: the buyer has just read 回寄中 where the seller reads 待收货, above the
  // same line.
  await expectBanner(sellerDetail, '待收货', '买家已退货,待卖家收货');
  await confirmTap(nursery, sellerDetail, '确认收货', '确认收货？');
  await expectBanner(sellerDetail, '补货中', '买家已退货,等待卖家补货');
  await ship(nursery, sellerDetail, '填写发货', '温江苗木自营车队', 'ZP20270102');
  await expectBanner(sellerDetail, '补货回寄中', '卖家已回寄');

  // The buyer confirms the replacement's receipt.
  await page.reload();
  await expectBanner(buyerDetail, '补货回寄中', '卖家已回寄');
  await confirmTap(page, buyerDetail, '确认收货', '确认收货？');
  await expectBanner(buyerDetail, '买家已收货', '售后已完成');
});

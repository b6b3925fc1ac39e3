/*
 * Covers both sides of quoting with one account: choosing among quotes received, and changing or
 * clearing quotes offered. Several steps replace the list on screen, so the tests wait for
 * replies, look cards up again or pause for the tap guard before they go on. Skipping those waits
 * could make a tap land on an old card or be ignored.
 */
import { expect, test, topPage } from './fixtures';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

test('received quotes: sorted by price, a seller shortlisted and adopted, the adopted tab without "采纳"', async ({
  page,
  openApp,
}) => {
  await openApp('personal/offerList?id=5010', { storage: NURSERY });
  const quotes = topPage(page);
  await expect(quotes.getByTestId('quote-card')).toHaveCount(10);
  await expect(quotes.getByTestId('quote-card').first()).toContainText('金森女贞球');
  await page.screenshot({ path: '/tmp/aftersale-offerList.png' });

  // The sorted list replaces the cards when its reply arrives: wait for it before picking one.
  const sorted = page.waitForResponse((response) => response.url().includes('receivedoffer'));
  // The response wait was set up before this tap; set up afterwards, it could miss a fast reply
  // and hang until the timeout.
  await quotes.getByTestId('quote-sort-price').click();
  await sorted;
  await page.waitForLoadState('networkidle');
  // Shortlisting, adopting and changing the tab share one tap guard.
  const seller = (await quotes.getByTestId('quote-card').first().locator('.quote-card__name').textContent())!;
  // From here the card is found by its seller's name and no longer by position, so it stays the
  // same quote if the list is redrawn.
  const card = quotes.getByTestId('quote-card').filter({ hasText: seller }).first();
  await card.getByRole('button', { name: '备选' }).click();
  await expect(card.getByRole('button', { name: '已备选' })).toBeVisible();
  // The pause lets the guard from the previous tap run out; without it the tap on 采纳 could be
  // dropped.
  await page.waitForTimeout(600);
  await card.getByRole('button', { name: '采纳' }).click();

  await page.waitForTimeout(600);
  await quotes.getByRole('tab', { name: '已采纳' }).click();
  // The ten quotes come down to the one adopted, and the next line checks that it is the right
  // seller's.
  await expect(quotes.getByTestId('quote-card')).toHaveCount(1);
  await expect(quotes.getByTestId('quote-card')).toContainText(seller);
  // A name given as a string matches any part of the label, so a button reading 已采纳 would be
  // counted here as well.
  await expect(quotes.getByTestId('quote-card').getByRole('button', { name: '采纳' })).toHaveCount(0);
});

test('quote opportunities: a quoted price changed in the popup, the missed ones cleared', async ({ page, openApp }) => {
  await openApp('personal/opportunity', { storage: NURSERY });
  const chances = topPage(page);
  await expect(chances.getByTestId('opportunity-card').first()).toContainText('采购数量：');
  await page.screenshot({ path: '/tmp/aftersale-opportunity.png' });

  await chances.getByRole('tab', { name: '已报价' }).click();
  const second = chances.getByTestId('opportunity-card').nth(1);
  await second.getByRole('button', { name: '编辑' }).click();
  await page.getByTestId('price-input').fill('23.50');
  await page.screenshot({ path: '/tmp/aftersale-opportunity-price.png' });
  await page.getByTestId('price-confirm').click();
  // The slash straight after the price pins its end: ￥23.505/ would not match.
  await expect(chances.getByTestId('opportunity-card').nth(1).getByTestId('opportunity-price')).toContainText(
    '￥23.50/',
  );
  await expect(page.getByTestId('price-popup')).toBeHidden();

  await chances.getByRole('tab', { name: '已错过' }).click();
  // Makes sure there is something to clear, otherwise the zero count further down would prove
  // nothing.
  await expect(chances.getByTestId('opportunity-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/aftersale-opportunity-missed.png' });
  await chances.getByTestId('opportunity-clear').click();
  await page.getByRole('dialog').filter({ hasText: '确认清空全部？' }).getByRole('button', { name: '确定' }).click();
  await expect(chances.getByTestId('opportunity-card')).toHaveCount(0);
  await expect(chances.getByText('暂无报价')).toBeVisible();
  await expect(chances.getByTestId('opportunity-clear')).toHaveCount(0);
});

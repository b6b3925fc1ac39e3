/*
 * Checks two lists of a signed-in seller: order messages, where a tap leads to the order, and
 * followed shops, which are searched and then shortened by one. Rows are picked by their text or
 * place, and the result is read from the address, the row count and the count line.
 */
import { expect, test, topPage } from './fixtures';

const SELLER = { token: 'fixture-token-10001', client_uid: '10001' };

test('an order message about a trade order opens the order in the seller’s view', async ({ page, openApp }) => {
  await openApp('personal/orderMsg', { storage: SELLER });
  const messages = topPage(page);
  await expect(messages.getByTestId('order-message').first()).toBeVisible();
  // A message without an order number or shipment shows none of those lines.
  const viewing = messages.getByTestId('order-message').filter({ hasText: '新的看货预约' });
  await expect(viewing).not.toContainText('订单编号：');
  await expect(viewing).not.toContainText('物流单号：');

  // Picked by its text, so the order of the messages does not matter.
  await messages.getByTestId('order-message').filter({ hasText: '您有一笔新订单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/orderDetail');
  // The hash holds both route and query. The id must be a 5 and four more digits: 50012 fits, 5001
  // does not.
  expect(new URL(page.url()).hash).toMatch(/^#\/personal\/orderDetail\?type=0&id=5\d{4}$/);
});

test('from the chat tab: my follows, searched, and a shop unfollowed leaves the list', async ({ page, openApp }) => {
  await openApp('pages/chathome/chathome', { storage: SELLER });
  await topPage(page).getByRole('button', { name: '我的关注' }).click();
  const follows = topPage(page);
  await expect(follows).toHaveAttribute('data-page', 'chat/metionme');
  await expect(follows.getByTestId('pageheader')).toContainText('我的关注');
  await expect(follows.getByTestId('follows-count')).toHaveText('共关注店主12人');

  await follows.getByTestId('follows-search').fill('花');
  await follows.getByTestId('follows-search').press('Enter');
  const entries = follows.getByTestId('follow-entry');
  await expect(entries).toHaveCount(3);
  const first = entries.first();
  // Kept before the tap, since the row that holds it is about to go.
  const name = (await first.locator('.contact__name').textContent())!.trim();

  await first.getByTestId('follow-toggle').click();
  await expect(entries).toHaveCount(2);
  // Exact, so a longer text that merely contains the name is not counted.
  await expect(follows.getByText(name, { exact: true })).toHaveCount(0);
  // The count line follows the searched list: 3 entries less 1 is 2, not 12 less 1.
  await expect(follows.getByTestId('follows-count')).toHaveText('共关注店主2人');
});

/*
 * Follows one member through a whole session on the me tab: daily sign-in, removing a favourite,
 * signing out, and being sent to the sign-in page. The steps depend on each other, because the
 * counters on the me tab are refreshed when the tab shows again, not when an action succeeds.
 * Coming back from the favourites is therefore what reveals both the new score and the new
 * favourites count.
 */
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

test('a member signs in for the day, removes a favourite, signs out, and the me tab then leads to sign-in', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('pages/personal/personal', { storage: SIGNED_IN });
  const me = topPage(page);
  await expect(me.getByTestId('me-name')).toHaveText('青禾苗圃');
  await expect(me.getByTestId('me-score').locator('strong')).toHaveText('1280');

  // The sign-in: the button turns at once, the counter waits for the next show.
  await me.getByTestId('me-signin').click();
  const reward = me.getByTestId('signin-reward');
  await expect(reward).toContainText('+5');
  await expect(me.getByTestId('me-signin')).toHaveText('已签到');
  await expect(me.getByTestId('me-score').locator('strong')).toHaveText('1280');
  await reward.getByRole('button', { name: '明天再来' }).click();
  await expect(reward).toHaveCount(0);

  // A favourite goes in the manage mode.
  await expect(me.getByTestId('me-entry-我的收藏')).toContainText('25');
  await me.getByTestId('me-entry-我的收藏').click();
  const favourites = topPage(page);
  await expect(favourites).toHaveAttribute('data-page', 'personal/collection');
  const first = favourites.getByTestId('saved-entry').first();
  // The title is kept as text because the locator is resolved anew at each use: after the removal,
  // the first entry is a different one.
  const title = await first.locator('.saved-entry__title').textContent();
  await favourites.getByRole('button', { name: '管理' }).click();
  await first.getByRole('checkbox').click();
  await favourites.getByRole('button', { name: '取消收藏' }).click();
  await expect(favourites.getByTestId('saved-entry').first().locator('.saved-entry__title')).not.toHaveText(title!);
  const removed = (await scenario.requests()).filter((r) => r.endpoint === 'batchcancel');
  expect(removed).toHaveLength(1);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personal/personal');
  // Both counters move on this return: one favourite fewer (25 to 24), and the 5 points of the
  // sign-in added (1280 to 1285).
  await expect(me.getByTestId('me-entry-我的收藏')).toContainText('24');
  await expect(me.getByTestId('me-score').locator('strong')).toHaveText('1285');

  // Sign-out leads to the home tab; the me tab then sends every tap to the sign-in page.
  // The me tab's tap guard may still hold the tap that opened the favourites a moment ago.
  const settings = topPage(page);
  // A tap dropped by the guard leaves the me tab on top, so the tap and its check are retried as a
  // pair. The 600 ms limit keeps a failed try short.
  await expect(async () => {
    await me.getByTestId('me-entry-更多设置').click();
    await expect(settings).toHaveAttribute('data-page', 'personal/setting', { timeout: 600 });
  }).toPass();
  await settings.getByTestId('sign-out').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定退出账号？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // The app was opened on the me tab, so this is the first home tab of the launch and its advert
  // covers the tab bar until closed.
  await page.getByTestId('home-advert-close').click();
  await topPage(page).getByTestId('pagetabbar').getByRole('button', { name: '我的' }).click();
  const signedOut = topPage(page);
  await expect(signedOut).toHaveAttribute('data-page', 'pages/personal/personal');
  await expect(signedOut.getByTestId('me-name')).toHaveText('点击登录');
  // The position is measured from the element's top left corner; it aims at a spot on the
  // signed-out layer instead of at a named control.
  await signedOut.getByTestId('me-signed-out').click({ position: { x: 200, y: 500 } });
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/login/login');
});

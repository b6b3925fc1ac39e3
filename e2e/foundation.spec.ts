/*
 * Checks what the app does around its pages: starting, opening addresses, going back, closing,
 * asking for consent and refreshing. The page on top is known by its data-page attribute, and
 * page.goBack() stands for the back key. Most tests start with consent already stored; those about
 * the dialog pass freshInstall to leave it out. The refresh test also uses the scenario to count
 * requests and to hold back a reply.
 */
import { expect, test, topPage } from './fixtures';

test('a cold start opens the home tab', async ({ page, openApp }) => {
  await openApp();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // The app was opened at plain "/", so it has put the home route into the hash itself.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('an address opens its page, and the browser back returns', async ({ page, openApp }) => {
  await openApp();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // A typed address opens its page.
  await page.evaluate(() => {
    // Only the hash changes here, so the running app has to notice it without a new load.
    location.hash = '#/personal/questions';
  });
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/questions');
  // The added query makes the browser load the document again, which a new hash alone would not
  // do. The app therefore starts over with aboutUs as its only page.
  await page.goto('/?fresh=1#/personal/aboutUs?from=%E9%A6%96%E9%A1%B5');
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/aboutUs');
  // The parameter has to stay percent-encoded in the address, just as it was given.
  await expect(page).toHaveURL(/#\/personal\/aboutUs\?from=%E9%A6%96%E9%A1%B5$/);
  await page.goBack();
  // Back from the only page that is not the home tab relaunches the home tab.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await page.goBack();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('back on the home tab leaves the app; the closed screen opens it again on the home tab', async ({
  page,
  openApp,
}) => {
  await openApp('personal/aboutUs');
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/aboutUs');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await page.goBack();
  const closed = page.getByTestId('app-closed');
  await expect(closed.getByText('应用已退出')).toBeVisible();
  // With no frame left, topPage finds nothing until the app is opened again.
  await expect(page.locator('.page-frame')).toHaveCount(0);
  // The button has the focus, so a key opens the app as well as a tap.
  await expect(closed.getByRole('button', { name: '重新打开' })).toBeFocused();
  await closed.getByRole('button', { name: '重新打开' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  // A cold start: the open-screen advert shows again, and the back key works as before.
  await expect(page.getByTestId('home-advert-close')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('an address outside the route table opens the entry page', async ({ page, openApp }) => {
  await openApp('home/index/nowhere?x=1');
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
});

test('the consent dialog asks twice and a second refusal leaves the app', async ({ page, openApp }) => {
  await openApp('', { freshInstall: true });
  const dialog = page.getByTestId('consent');
  await expect(dialog.getByRole('heading')).toHaveText('服务协议和隐私政策');
  await dialog.getByRole('button', { name: '不同意' }).click();
  // The first refusal keeps the same dialog and changes its heading; only the second one closes
  // the app.
  await expect(dialog.getByRole('heading')).toHaveText('确认提示');
  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  // Only an acceptance is remembered: opening the app again asks again.
  await page.getByRole('button', { name: '重新打开' }).click();
  await expect(page.getByTestId('consent').getByRole('heading')).toHaveText('服务协议和隐私政策');
  // 同意 is also part of 不同意, so without `exact` the name would match both buttons.
  await page.getByTestId('consent').getByRole('button', { name: '同意', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // freshInstall stored no consent, so a start without the dialog after this reload rests on what
  // the app saved itself.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  await expect(page.getByTestId('consent')).toHaveCount(0);
});

test('the consent dialog opens its agreements in the app, and back returns to the dialog', async ({
  page,
  openApp,
}) => {
  await openApp('', { freshInstall: true });
  const dialog = page.getByTestId('consent');
  // One agreement is left by the arrow in its header and the other by the back key, so both ways
  // are covered.
  for (const [link, title, back] of [
    ['《服务协议》', '服务协议', 'arrow'],
    ['《隐私政策》', '隐私政策', 'key'],
  ] as const) {
    await dialog.getByRole('link', { name: link }).click();
    // The consent heading 服务协议和隐私政策 contains both titles, so a loose match could find more than
    // the view.
    const view = page.getByRole('dialog', { name: title, exact: true });
    await expect(view.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(view.locator('iframe')).toHaveAttribute('src', /\/static\/agreement\/(service|privacy)\.html$/);
    // The whole value is compared, so one more permission fails the test. Without
    // allow-same-origin the framed document has an origin of its own and cannot read the app's
    // storage.
    await expect(view.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(view.frameLocator('iframe').locator('h1')).toContainText(title);
    // Nothing left the app: no other tab, no other address.
    expect(page.context().pages()).toHaveLength(1);
    // Nothing but a hash may follow the port: an agreement opened as an address of its own would
    // show a path here.
    await expect(page).toHaveURL(/localhost:\d+\/(#.*)?$/);
    if (back === 'arrow') await view.getByRole('button', { name: '返回' }).click();
    else await page.goBack();
    await expect(view).toHaveCount(0);
    await expect(dialog.getByRole('heading')).toHaveText('服务协议和隐私政策');
  }
  // The dialog still decides: nothing was remembered while reading.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
});

test('iOS shows no consent dialog', async ({ page, openApp }) => {
  // freshInstall matters: with consent already stored, a missing dialog would say nothing about
  // iOS.
  await openApp('', { freshInstall: true, platform: 'ios' });
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  // Checked after the home tab has come up, because a count of 0 would also hold on a page that is
  // still blank.
  await expect(page.getByTestId('consent')).toHaveCount(0);
});

test('a pull-down refreshes the home tab while its tab bar stays in place', async ({ page, openApp, scenario }) => {
  await openApp();
  await page.getByTestId('home-advert-close').click();
  const home = topPage(page);
  const tabbar = home.getByTestId('pagetabbar');
  await expect(tabbar).toBeVisible();
  const resting = await tabbar.boundingBox();
  // The start-up request must be logged before a reply is scripted, or the delay could go to that
  // request and not to the refresh.
  await expect.poll(async () => (await scenario.requests()).filter((r) => r.endpoint === 'homepage').length).toBe(1);
  // The delay holds the refresh open for 1.5 seconds, time enough to look at the indicator and the
  // tab bar.
  await scenario.script('homepage', [{ delayMs: 1500 }]);

  // Touches are sent through the DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await at('touchStart', 300);
  // Twenty moves of 10 px, from 310 to 500, drag the finger 200 px below its start at 300.
  for (let y = 310; y <= 500; y += 10) await at('touchMove', y);
  await at('touchEnd');

  const indicator = home.getByTestId('pull-indicator');
  await expect(indicator).toHaveAttribute('aria-busy', 'true');
  // Measured while the refresh is still running, when a bar that moved with the content would be
  // out of place.
  expect(await tabbar.boundingBox()).toEqual(resting);
  await expect.poll(async () => (await scenario.requests()).filter((r) => r.endpoint === 'homepage').length).toBe(2);
  // The reply closes the indicator.
  await expect(indicator).toHaveAttribute('aria-busy', 'false');
});

/*
 * Tests the shop map reached from the home tab's quick menu, first at its starting position and
 * then after a change of city, with the home notices checked along the way. Markers are compared
 * with the count the map itself reports and, in the second test, with the visible area of the map.
 * Neither test needs map tiles, because only markers, cards and callouts are examined.
 */
import { expect, test, topPage } from './fixtures';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

test('the map opens from a quick-menu entry, a marker shows its shop and its callout opens the shop; a notice opens from the home tab', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('', { storage: SIGNED_IN });
  await page.getByTestId('home-advert-close').click();
  const home = topPage(page);
  await home.getByTestId('home-menu').getByText('地图找苗').click();

  const map = topPage(page);
  await expect(map).toHaveAttribute('data-page', 'home/index/mapstation');
  await expect(map.getByTestId('pageheader')).toContainText('地图找苗');
  // No tiles are reachable here: the markers stand on the plain map.
  const markers = map.locator('.leaflet-marker-icon');
  await expect(markers.first()).toBeVisible();
  // The attribute is read once, after the first marker is visible, so that the count belongs to a
  // map that has its shops.
  const placed = Number(await map.getByTestId('map-view').getAttribute('data-markers'));
  const listed = (await scenario.requests()).filter((r) => r.endpoint === 'mapseeksapling');
  // The first request must carry this position; the coordinates travel as strings, so the
  // comparison is exact to the digit.
  expect(listed[0]!.params).toEqual({ lon: '104.0657', lat: '30.6598' });
  await expect(markers).toHaveCount(placed);

  await markers.first().click();
  const card = map.getByTestId('map-card');
  await expect(card).toContainText('的苗店');
  await expect(card).toContainText('主营业务: ');
  const callout = map.locator('.map-callout__text');
  // The pattern is anchored at both ends and demands at least one character for the shop's name,
  // so a callout with an empty name fails.
  await expect(callout).toContainText(/^前往.+的店铺$/);
  await callout.click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/station/stationpage');

  // Two steps back, from shop to map and from map to home, show that each page was stacked on the
  // one before.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/index/mapstation');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');

  await home.getByTestId('home-notices').getByRole('button', { name: '更多' }).click();
  const notices = topPage(page);
  await expect(notices).toHaveAttribute('data-page', 'home/index/newlist');
  await notices.getByTestId('notice-lead').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', 'home/index/newdetail');
  await expect(detail.getByRole('heading', { name: '关于春季苗木交易会报名的通知' })).toBeVisible();
  await expect(detail.locator('.rich-text')).toContainText('春季苗木交易会报名须知');
  await expect(detail.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]')).toHaveCount(0);
});

test('after a city switch the map opens on that city with its shops in view', async ({ page, openApp }) => {
  await openApp('', { storage: SIGNED_IN });
  await page.getByTestId('home-advert-close').click();
  const home = topPage(page);
  await home.locator('.pageheader__city').click();
  // The city may be offered in more than one place on the page, so the first button is taken.
  await topPage(page).getByRole('button', { name: '德阳市' }).first().click();
  await expect(home.getByTestId('pageheader')).toContainText('德阳市');
  await home.getByTestId('home-menu').getByText('地图找苗').click();

  const map = topPage(page);
  await expect(map).toHaveAttribute('data-page', 'home/index/mapstation');
  const markers = map.locator('.leaflet-marker-icon');
  await expect(markers.first()).toBeVisible();
  // Not merely placed: standing inside the map the person sees, not off its edges.
  const view = (await map.getByTestId('map-view').boundingBox())!;
  // Counts the markers lying wholly inside the map's box. The map's box was measured once, while
  // the markers are measured anew on each call, so the count follows a map that is still moving.
  // With a map from x 0 to 390, a marker at 380 that is 25 wide ends at 405 and is left out.
  const inside = async () => {
    let count = 0;
    for (const marker of await markers.all()) {
      const box = await marker.boundingBox();
      // boundingBox gives null for a marker that is not visible, so that is tested before its
      // numbers are used.
      if (
        box &&
        box.x >= view.x &&
        box.y >= view.y &&
        box.x + box.width <= view.x + view.width &&
        box.y + box.height <= view.y + view.height
      ) {
        count++;
      }
    }
    return count;
  };
  // Polled because the view may still be settling on the new city when the first marker appears.
  await expect.poll(inside).toBeGreaterThanOrEqual(2);
  await markers.first().click();
  await expect(map.getByTestId('map-card')).toContainText('的苗店');
});

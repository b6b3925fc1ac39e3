import { expect, test, topPage } from './fixtures';
import { ROUTE_TABLE as routes } from '../src/routeTable';

// Every page opens from its address, built or not, without a console error.
test('each of the 128 routes opens from its address', async ({ page, openApp }) => {
  test.setTimeout(120_000);
  expect(routes).toHaveLength(128);
  await openApp('personal/aboutUs');
  await expect(topPage(page)).toHaveAttribute('data-page', 'personal/aboutUs');
  for (const route of routes) {
    await page.evaluate((path) => {
      location.hash = `#/${path}`;
    }, route.path);
    // Opened, though perhaps already covered: a reply to the page before (a sign-in
    // request, say) may open the sign-in page over it, as it would on the phone.
    await expect(page.locator(`.page-frame[data-page="${route.path}"]`), route.path).toBeAttached();
  }
});

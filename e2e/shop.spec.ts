/*
 * Looks at one shop from two sides: a visitor browses and follows it, and its owner changes the
 * logo and name. The visitor's test compares counts before and after a tap, so the starting
 * numbers are part of the test and depend on the server's data. The owner's test carries the
 * uploaded picture's address from the editor back to the shop page, to prove that the saved logo
 * is the one shown.
 */
import { expect, test, topPage } from './fixtures';

const VISITOR = { token: 'fixture-token-10002', client_uid: '10002' };
const OWNER = { token: 'fixture-token-10001', client_uid: '10001' };

test('a visitor opens a shop from the home tab, narrows its goods, reads its posts and strength, and follows it', async ({
  page,
  openApp,
}) => {
  await openApp('', { storage: VISITOR });
  await page.getByTestId('home-advert-close').click();
  await page.getByTestId('home-suppliers').getByText('青禾苗圃').click();

  const shop = topPage(page);
  await expect(shop).toHaveAttribute('data-page', 'home/station/stationpage');
  await expect(shop.getByTestId('station-head')).toContainText('青禾苗圃');
  await expect(shop.getByTestId('station-head')).toContainText('店主实名：李青禾');
  await expect(shop.getByTestId('station-days')).toContainText('1268天');

  // Sixteen categories: "全部" and thirteen more show until the fold line opens the rest.
  const chips = shop.getByTestId('station-chips').getByRole('button');
  await expect(chips).toHaveCount(14);
  await shop.getByTestId('station-fold').click();
  // The sixteen categories plus 全部 make 17 chips.
  await expect(chips).toHaveCount(17);
  const cards = shop.getByTestId('station-goods-card');
  // The full list is awaited first, because this 8 is the number the filtered list must fall
  // below.
  await expect(cards).toHaveCount(8);
  await chips.filter({ hasText: '银杏' }).click();
  await expect(chips.filter({ hasText: '银杏' })).toHaveAttribute('aria-pressed', 'true');
  // The chip marks itself at once; its goods arrive with the reload, so wait for the shorter list.
  await expect.poll(() => cards.count()).toBeLessThan(8);
  // Zero is also less than 8, so this rules out an empty result or a list caught while it was
  // being replaced.
  await expect(cards.first()).toBeVisible();
  // A category without goods, to reach the empty message.
  await chips.filter({ hasText: '地被苗' }).click();
  await expect(shop.getByText('暂无货品')).toBeVisible();

  await shop.getByRole('tab', { name: '头条动态' }).click();
  await expect(shop.getByTestId('station-post').first()).toContainText('今日新到一批丛生桂花');
  await expect(shop.getByRole('button', { name: '更多' })).toHaveCount(0);

  await shop.getByRole('tab', { name: '苗店实力' }).click();
  await expect(shop.getByTestId('station-strength')).toContainText('自有苗圃基地300亩');

  const follow = shop.getByTestId('station-follow');
  // Needs a visitor who does not follow the shop yet; otherwise the tap would not lead from 关注店主
  // to 已关注.
  await expect(follow).toContainText('关注店主');
  await follow.click();
  await expect(follow).toContainText('已关注');
});

test('the owner changes the logo through the cropper, saves, and sees it on the shop page', async ({
  page,
  openApp,
}) => {
  await openApp('home/station/stationpage?operate=true', { storage: OWNER });
  const shop = topPage(page);
  await expect(shop.getByTestId('station-bar')).toContainText('编辑苗店');
  await shop.getByRole('button', { name: '编辑苗店' }).click();

  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/station/editstation');
  await expect(editor.getByPlaceholder('请输入苗店名称/昵称')).toHaveValue('青禾苗圃');

  // The wait starts before the tap, since the chooser event may fire before a later wait is
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('editor-logo').click();
  // A relative path, resolved from the directory the tests are run in.
  await (await chooser).setFiles('server/static/img/tree-osmanthus.jpg');
  const cropper = topPage(page);
  await expect(cropper).toHaveAttribute('data-page', 'kit/avatar-cropper/avatar-cropper');
  // The crop box appears once the picture is loaded; confirming earlier would leave nothing to
  // crop.
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible();
  await cropper.getByTestId('cropper-confirm').click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'home/station/editstation');
  const logo = editor.getByTestId('editor-logo').getByRole('img', { name: '店铺标志' });
  // Waits until the image points at an upload with a hexadecimal name, so the address read on the
  // next line is the new logo's and not the old one's.
  await expect(logo).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/);
  const uploadedLogo = await logo.getAttribute('src');
  // The cropped picture is a 300 × 300 JPEG.
  const size = await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // The natural size is that of the picture itself, whatever size the page draws it at.
  expect(size).toEqual([300, 300]);

  await editor.getByPlaceholder('请输入苗店名称/昵称').fill('青禾苗圃·温江基地');
  await editor.getByTestId('editor-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();

  // Nothing is tapped after saving: the editor has to close by itself and uncover the shop page.
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/station/stationpage');
  await expect(shop.getByTestId('station-head')).toContainText('青禾苗圃·温江基地');
  // Compares with the address kept from the editor, so another picture, even one of the same size,
  // would fail.
  await expect(shop.getByTestId('station-head').getByRole('img').first()).toHaveAttribute('src', uploadedLogo!);
});

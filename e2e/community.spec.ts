/*
 * Plays a shop owner on the community feed. The first test likes and comments on a post in its
 * detail page and looks for the like on the feed after going back; the second writes a post with a
 * listing and pictures, then finds it on the feed and in the shop. Locators built on topPage are
 * looked up anew on each use, so `like` and `editor` work again once their page is back on top.
 * What was sent is read from the scenario's request log.
 */
import path from 'node:path';
import { expect, test, topPage } from './fixtures';

// `share` true: the first page header shows the back arrow.
const OWNER = { token: 'fixture-token-10001', client_uid: '10001', share: true };
/**
 * Resolved from the folder of this spec, so the working directory of the run does not matter.
 */
const PICTURE = path.resolve(import.meta.dirname, '../server/static/img/seedling.png');

test('a post liked and commented from the feed shows its like back on the feed', async ({ page, openApp }) => {
  await openApp('pages/community/pagetwo?isactive=2', { storage: OWNER });
  const feed = topPage(page);
  const card = feed.getByTestId('post-card').first();
  await expect(card).toContainText('今日新到一批丛生桂花');
  const like = card.getByTestId('post-like');
  // The post must start out not liked, or the tap on the detail page would not add one to the
  // count.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The label is a bare number. If it reads 12, the detail page must say 13人点赞 and the feed 13
  // afterwards, so the test does not depend on the stored count.
  const before = Number(await like.innerText());

  await card.getByText('今日新到一批丛生桂花').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-page', 'home/station/newsdetail');
  await expect(detail.getByTestId('linked-goods')).toContainText('关联供应商品');
  await detail.getByTestId('detail-like').click();
  await expect(detail.getByTestId('detail-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId('post-totals')).toContainText(`${before + 1}人点赞`);

  const input = detail.getByTestId('comment-input');
  await input.click();
  await input.fill('规格齐全，下周来看');
  await detail.getByTestId('comment-send').click();
  // A new comment goes to the top of the list, so the first one is checked.
  await expect(detail.getByTestId('comment').first()).toContainText('规格齐全，下周来看');
  await expect(input).toHaveValue('');

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/community/pagetwo');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
});

test('a post published with two pictures and a linked listing shows under 头条 and on the shop page', async ({
  page,
  openApp,
  scenario,
}) => {
  await openApp('pages/community/pagetwo', { storage: OWNER });
  await topPage(page).getByTestId('feed-publish').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/submit/submit');
  // Nothing has been chosen yet: the region is already filled in when the editor opens.
  await expect(editor.getByTestId('post-region')).toContainText('四川省 成都市');
  await editor.getByTestId('post-text').fill('新到一批红枫，欢迎看货');

  await editor.getByTestId('post-goods').click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-page', 'home/submit/contactshops');
  const row = picker.getByTestId('linked-row').first();
  // Taken before the tap, because choosing a row closes the picker.
  const title = (await row.locator('.linked-row__title').innerText()).trim();
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/submit/submit');
  await expect(editor.getByTestId('post-goods')).toContainText(title);

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor.locator('.van-uploader__upload').click();
  // The same file given twice still counts as two pictures.
  await (await chooser).setFiles([PICTURE, PICTURE]);
  await expect(editor.locator('.van-uploader__preview')).toHaveCount(2);
  await expect(editor).toContainText('(2/6)');
  // A tap within half a second of the last one (the linked-goods row) is dropped by the tap guard.
  await page.waitForTimeout(500);
  await editor.getByTestId('post-send').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/community/pagetwo');

  // Read only after the feed is back on top, when the post has been sent. Exactly one entry means
  // that one tap sent one post.
  const sent = (await scenario.requests()).filter((request) => request.endpoint === 'sendcommunity');
  expect(sent).toHaveLength(1);
  // The pictures travel as one string joined by commas: "a,b" splits into two.
  expect(sent[0]!.params.images!.split(',')).toHaveLength(2);

  const feed = topPage(page);
  await feed.getByRole('button', { name: '头条' }).click();
  // The newest post comes first, so no search through the feed is needed.
  const newest = feed.getByTestId('post-card').first();
  await expect(newest).toContainText('新到一批红枫，欢迎看货');
  await expect(newest.locator('.post-card__grid img')).toHaveCount(2);

  await newest.getByRole('button', { name: '进入店铺' }).click();
  const shop = topPage(page);
  await expect(shop).toHaveAttribute('data-page', 'home/station/stationpage');
  await shop.getByRole('tab', { name: '头条动态' }).click();
  await expect(shop.getByTestId('station-post').first()).toContainText('新到一批红枫，欢迎看货');
});

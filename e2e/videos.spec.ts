/*
 * Checks the video feed and the list of a user's own videos against real `<video>` elements. The
 * feed test compares the `data-state` of the cells with what `players` reads from the elements
 * themselves, so a cell that merely claims to play doesn't pass. The second test edits a video's
 * text and expects the list to show it after the save.
 */
import { expect, test, topPage } from './fixtures';

const OWNER = { token: 'fixture-token-10001', client_uid: '10001', share: true };

/** Where each cell's player stands: playing or not, and its position. */
async function players(page: import('@playwright/test').Page) {
  return page.locator('[data-testid="video-feed"] video').evaluateAll((videos) =>
    videos.map((video) => {
      const v = video as HTMLVideoElement;
      return { paused: v.paused, time: v.currentTime };
    }),
  );
}

test('短视频 plays the first video, a swipe plays the next and stops the first at 0, and 头条 leads back', async ({
  page,
  openApp,
}) => {
  await openApp('pages/community/pagetwo', { storage: OWNER });
  await topPage(page).getByText('短视频').first().click();
  const feed = page.getByTestId('video-feed');
  await expect(feed).toBeVisible();
  const cells = feed.getByTestId('video-cell');
  await expect(cells.first()).toHaveAttribute('data-state', 'play');
  await expect.poll(async () => (await players(page))[0]?.paused).toBe(false);
  // An unpaused video may still be stuck at its start, so the position has to move past 0.3
  // seconds. The fallback to 0 keeps the comparison numeric until the element exists.
  await expect.poll(async () => (await players(page))[0]?.time ?? 0).toBeGreaterThan(0.3);
  await page.screenshot({ path: '/tmp/videos-feed.png' });

  // Scrolls by exactly one list height in place of a finger swipe, which brings the second cell
  // into view.
  await feed.getByTestId('paging-list').evaluate((list) => list.scrollBy(0, list.clientHeight));
  await expect(cells.nth(1)).toHaveAttribute('data-state', 'play');
  await expect(cells.first()).toHaveAttribute('data-state', 'stop');
  // Both fields are compared in one reading: the first video must be paused and also rewound, not
  // just paused where it was.
  await expect.poll(async () => (await players(page))[0]).toEqual({ paused: true, time: 0 });
  await expect.poll(async () => (await players(page))[1]?.paused).toBe(false);

  await feed.getByTestId('video-comments').nth(1).click();
  const input = page.getByTestId('video-comment-input');
  await expect(page.getByTestId('video-comment-list')).toContainText('作者回复: ');
  await page.screenshot({ path: '/tmp/videos-comments.png' });
  await input.fill('好苗，下周来看');
  await input.press('Enter');
  await expect(page.getByText('评价内容已提交,审核通过后可查看')).toBeVisible();
  await expect(input).toHaveValue('');
  // Clicks near the overlay's top left corner, away from the comment sheet, to close it before the
  // feed is used again.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });

  await feed.getByRole('button', { name: '头条' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/community/pagetwo');
  await expect(page.getByTestId('video-feed')).toHaveCount(0);
});

test('my videos: "编辑" opens the editor, a save brings back a reloaded list with the sheet closed', async ({
  page,
  openApp,
}) => {
  await openApp('chat/myVideo', { storage: OWNER });
  const mine = topPage(page);
  await expect(mine.getByTestId('own-video')).toHaveCount(10);
  await page.screenshot({ path: '/tmp/videos-mine.png' });
  await mine.getByTestId('own-video-more').first().click();
  await expect(page.getByTestId('own-video-sheet')).toBeVisible();
  await page.screenshot({ path: '/tmp/videos-mine-sheet.png' });
  await page.getByTestId('own-video-edit').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-page', 'home/submit/submit');
  await expect(editor.getByTestId('post-text')).toHaveValue('基地航拍视频，带大家看看我们的香樟林。');
  await editor.getByTestId('post-text').fill('香樟林航拍，欢迎来看苗');
  await editor.getByTestId('post-send').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'chat/myVideo');
  // Coming back must not show the sheet that was open when the editor was entered.
  await expect(page.getByTestId('own-video-sheet')).toBeHidden();
  await expect(topPage(page).getByTestId('own-video').first()).toContainText('香樟林航拍，欢迎来看苗');
});

/*
 * Drives the recognition page from photo choice through upload and search, using fake pickers,
 * scripted upload answers and fake timers. `open` does the common setup and already runs one full
 * recognition, because the page starts one on load; tests that need a second one call
 * `recognition` again. The cases separate three endings: a failed upload leaves after a delay, a
 * failed search keeps the page and its last result, and a cancelled choice leaves at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { UploadResponse } from '../../../platform/types';
import type discernresult from './plantRecognition';
import { readCandidates } from './model';

afterEach(() => {
  // `open` switches to fake timers, which would otherwise leak into the next test.
  vi.useRealTimers();
});

const PHOTO = { path: 'blob:photo-1', size: 1000, name: 'photo.jpg', type: 'image/jpeg' };
/**
 * The body is JSON text, as an upload answers it. `url` is the stored path that the search is
 * asked with, `fullurl` the address the page displays.
 */
const stored = (url: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, msg: '上传成功', data: { url, fullurl: `http://app.test${url}` } }),
});

/** The recognition opened over another page, with the photo picks and upload answers given. */
async function open(picks: (typeof PHOTO | 'cancel')[], uploads: (UploadResponse | Error)[]) {
  // Faked before the harness exists, so that the page's delayed return runs on the fake clock.
  // Only these three are replaced; promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const harness = createHarness({ storage: { token: 'fixture-token-10001' } });
  const { platform } = harness.shell;
  // A choice yields a list of files, so each photo is wrapped in one; 'cancel' is queued as it is.
  platform.pickers.images.push(...picks.map((pick) => (pick === 'cancel' ? pick : [pick])));
  // Each upload takes the next answer in the given order, and an Error becomes a rejection, like a
  // broken connection.
  platform.upload.setHandler(() => {
    const next = uploads.shift();
    return next instanceof Error ? Promise.reject(next) : next;
  });
  // This page lies underneath so that going back one step has somewhere to land.
  await harness.open('/home/index/recognition');
  const page = await harness.open<typeof discernresult>('/home/index/discernresult');
  const routes = () => harness.shell.stack.pages().map((p) => p.route);
  return { harness, page, platform, routes };
}

describe('plant recognition', () => {
  it('uploads the photo, asks which plants it shows and lists them', async () => {
    const { harness, page, platform } = await open([PHOTO], [stored('/uploads/a1.jpg')]);
    expect(platform.pickers.imageCalls[0]).toMatchObject({ count: 1 });
    expect(platform.upload.calls[0]).toMatchObject({ name: 'file', formData: { user: 'test' } });
    expect(platform.feedback.loadings[0]).toMatchObject({ title: '正在识别' });
    expect(harness.sent('aisearch')[0]!.params).toEqual({ imgpath: '/uploads/a1.jpg' });
    expect(platform.feedback.loadingVisible).toBe(false);
    expect(page.state.photo).toBe('http://app.test/uploads/a1.jpg');
    expect(page.state.candidates[0]).toEqual({
      name: '银杏',
      score: '87',
      image: 'http://app.test/static/img/tree-ginkgo.svg',
    });
    // The second candidate is bought; its name becomes the search key, and the numeric `typeindex`
    // 0 arrives in the query as the text '0'.
    page.actions.buy(page.state.candidates[1]!);
    await harness.settle();
    expect(harness.shell.stack.top!.query).toEqual({ typeindex: '0', searchKey: '桂花' });
  });

  // In each row `storedPhoto` gives undefined, so the search is never asked. The refused row does
  // carry a `url`, which shows that code 0 outweighs a stored path.
  it.each([
    ['the upload breaks', new Error('network')],
    ['the upload answers a body that is not JSON', { statusCode: 200, data: '<html>502</html>' }],
    ['the upload answers without a stored path', { statusCode: 200, data: '{"code":1,"data":{"fullurl":"x"}}' }],
    ['the upload is refused', { statusCode: 200, data: '{"code":0,"msg":"文件过大","data":{"url":"/u/x"}}' }],
  ])('when %s: "识别失败", the indicator closed, and back after 1000 ms', async (_name, upload) => {
    const { harness, platform, routes } = await open([PHOTO], [upload]);
    expect(platform.feedback.loadingVisible).toBe(false);
    expect(platform.feedback.toasts.at(-1)).toMatchObject({ title: '识别失败', icon: 'none' });
    expect(harness.sent('aisearch')).toEqual([]);
    // At 999 ms the page is still on the stack; one more millisecond reaches the 1000 ms delay and
    // it leaves.
    vi.advanceTimersByTime(999);
    await harness.settle();
    expect(routes()).toContain('home/index/discernresult');
    vi.advanceTimersByTime(1);
    await harness.settle();
    expect(routes()).toEqual(['home/index/recognition']);
  });

  it.each([
    ['a refusal', { code: 0, msg: '识别服务繁忙' }, '识别服务繁忙'],
    ['no reply', { transportFailure: true as const }, '请求失败'],
    ['a body that is not JSON', { raw: '<html>Bad Gateway</html>', status: 502 }, '请求失败'],
  ])(
    'ends a failed search (%s) with its reason, the indicator closed, keeping the page',
    async (_name, reply, reason) => {
      // The first recognition succeeds, so there is a photo and four candidates that the failing
      // second one could wrongly clear.
      const { harness, page, platform, routes } = await open([PHOTO], [stored('/uploads/b.jpg')]);
      expect(page.state.candidates).toHaveLength(4);
      platform.pickers.images.push([PHOTO]);
      platform.upload.setHandler(() => stored('/uploads/c.jpg'));
      // Scripted only after the first search has been answered, so the failure falls on the
      // second.
      harness.script('aisearch', reply);
      await page.actions.recognition();
      await harness.settle();
      expect(platform.feedback.loadingVisible).toBe(false);
      const titles = platform.feedback.toasts.map((t) => t.title);
      // The last toast is the search's own reason, and the upload's failure text must not appear
      // at all.
      expect([titles.at(-1), titles.includes('识别失败')]).toEqual([reason, false]);
      // What the last recognition showed stays.
      expect([page.state.photo, page.state.candidates.length]).toEqual(['http://app.test/uploads/b.jpg', 4]);
      expect(routes()).toContain('home/index/discernresult');
    },
  );

  it('leaves at once when the photo choice is cancelled, on load or after "返回继续识别"', async () => {
    const first = await open(['cancel'], []);
    expect(first.routes()).toEqual(['home/index/recognition']);
    // The photo serves the recognition started on load, the queued 'cancel' the one started by
    // hand below.
    const again = await open([PHOTO, 'cancel'], [stored('/uploads/d.jpg')]);
    await again.page.actions.recognition();
    await again.harness.settle();
    expect(again.routes()).toEqual(['home/index/recognition']);
  });

  it('reads candidates without a picture or with hostile fields', () => {
    // The number 8 becomes '8'; a missing or malformed `baike_info` gives an empty picture, and an
    // entry that is no object still yields a candidate with empty fields.
    expect(readCandidates([{ name: '灌木', score: 8 }, { baike_info: 'x', name: ['a'] }, 7])).toEqual([
      { name: '灌木', score: '8', image: '' },
      { name: '', score: '', image: '' },
      { name: '', score: '', image: '' },
    ]);
  });
});

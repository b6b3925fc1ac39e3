/*
 * Runs the post editor through the test harness, from opening it for a new post or an edit to the
 * sendcommunity request it ends in. The opening cases control when the device's position and the
 * stored post arrive, to show which value wins in either order. The sending cases queue picked
 * files and script upload answers, then compare the request, the upload calls and the page below.
 * Some cases fake timers, so the real ones are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import { FIXTURE_REGEO } from '../../../platform/geocoder';
import type postEditor from './postEditor';

const OWNER = { token: 'fixture-token-10001', client_uid: '10001' };
/** The newest post of shop 10001: three pictures and a linked listing. */
const POST = '8001';

// Later cases wait on a real setTimeout or on the real clock; a fake left over from an earlier
// case would stall them.
afterEach(() => vi.useRealTimers());

/**
 * Opens a page underneath first, by default the shop page, so it is entry 0 of the stack and
 * publishing has a page to return to.
 */
async function openEditor(query: Record<string, string> = {}, below = '/home/station/stationpage') {
  const harness = createHarness({ storage: OWNER });
  await harness.open(below as '/home/station/stationpage');
  await harness.settle();
  const page = await harness.open<typeof postEditor>('/home/submit/submit', query);
  await harness.settle();
  return { harness, page, platform: harness.shell.platform };
}

/**
 * An upload answers with JSON as text, not as an object. `url` is the path that is later stored
 * and sent; `fullurl` adds the host.
 */
const uploaded = (url: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, data: { url, fullurl: `http://app.test${url}` } }),
});
/**
 * Only the path differs between pictures, so the upload calls are told apart by filePath and not
 * by name.
 */
const picture = (path: string) => ({ path, size: 2048, name: 'a.jpg', type: 'image/jpeg' });

describe('post editor: opening', () => {
  it('a new post starts with the device’s region and position', async () => {
    const { page } = await openEditor();
    expect(page.state.region).toEqual(['四川省', '成都市', '武侯区']);
    expect([page.state.lon, page.state.lat]).toEqual([104.0657, 30.6598]);
    expect(page.state.supplyType).toBe(1);
  });

  // Runs both orders of two racing answers. In each the region must come from the post and the
  // position from the device.
  it.each(['before', 'after'])('an edit keeps the post’s region when the device answers %s the post', async (when) => {
    const harness = createHarness({ storage: OWNER });
    const { geocoder } = harness.shell.platform;
    // Set before the page opens, so its request for a position waits until the case answers it.
    // The post's reply is held back in the same way.
    geocoder.manual = true;
    const [held] = harness.script('communitydetail', { hold: true });
    const page = await harness.open<typeof postEditor>('/home/submit/submit', { id: POST });
    const answer = async () => {
      // respond(0) needs a waiting request, so this yields to the event loop until the page has
      // asked for its position.
      while (!geocoder.pending().length) await new Promise((resolve) => setImmediate(resolve));
      // District and coordinates differ from the fixture's, so a region or position taken from the
      // wrong source would show in the checks.
      geocoder.respond(0, { ...FIXTURE_REGEO, district: '青羊区', latitude: 30.1, longitude: 104.1 });
    };
    if (when === 'before') await answer();
    held!.release();
    await harness.settle();
    if (when === 'after') await answer();
    await harness.settle();
    expect(page.state.region).toEqual(['成都市']);
    expect([page.state.lon, page.state.lat]).toEqual([104.1, 30.1]);
  });

  it('a region picked by hand is never replaced by a late position', async () => {
    const harness = createHarness({ storage: OWNER });
    harness.shell.platform.geocoder.manual = true;
    const page = await harness.open<typeof postEditor>('/home/submit/submit');
    // The pick happens while the position is still unanswered, which makes the device's answer
    // below the late one.
    page.actions.chooseRegion(['浙江省', '杭州市', '西湖区']);
    await new Promise((resolve) => setImmediate(resolve));
    harness.shell.platform.geocoder.respond(0, FIXTURE_REGEO);
    await harness.settle();
    expect(page.state.region).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('fills an edit: its pictures with their stored paths, its link; my videos hide the switch', async () => {
    // `cometype: 'list'` is what hides the switch between pictures and video here; the id alone
    // makes it an edit.
    const { page } = await openEditor({ id: POST, cometype: 'list' });
    // The pictures already carry stored paths on opening, so an unchanged edit has nothing to
    // upload.
    expect(page.state.grid.files.map((file) => file.stored)).toEqual([
      '/static/img/tree-osmanthus.svg',
      '/static/img/tree-ginkgo.svg',
      '/static/img/tree-maple.svg',
    ]);
    expect(page.state.goods).toEqual({ id: '2001', name: expect.any(String) });
    expect(page.state.switchHidden).toBe(true);
  });

  // A hand-back without a usable id clears the link as a whole, so the name "x" goes too. No
  // hand-back at all keeps the link as it was.
  it.each([
    ['a listing', { id: '2002', name: '银杏' }, { id: '2002', name: '银杏' }],
    ['{}', {}, { id: '', name: '' }],
    ['an empty id', { id: '', name: 'x' }, { id: '', name: '' }],
    ['nothing', undefined, { id: '2001', name: 'kept' }],
  ])('takes the picker’s hand-back of %s on its next show', async (_, handed, linked) => {
    const { harness, page, platform } = await openEditor();
    // Starts with a link in place, since otherwise "cleared" and "kept" would look the same.
    page.state.goods = { id: '2001', name: 'kept' };
    await harness.open('/home/submit/contactshops');
    if (handed) platform.storage.set('relevance', handed);
    await harness.shell.stack.back(1);
    expect(page.state.goods).toEqual(linked);
    // The key is removed once read, so a later show cannot apply the same choice again.
    expect(platform.storage.get('relevance')).toBeUndefined();
  });
});

describe('post editor: sending', () => {
  it('a text-only edit sends the post’s pictures again in their order; the shop page below reloads its posts', async () => {
    // setTimeout is faked as well, because the return to the shop page runs on a timer that the
    // case sets off itself further down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { harness, page, platform } = await openEditor({ id: POST });
    page.actions.input('  只改文字  ');
    page.actions.publish();
    await vi.waitFor(() => expect(harness.sent('sendcommunity')).toHaveLength(1));
    await harness.settle();
    // Picture mode 0 is sent as text_type 1, the list of paths travels as one text joined by
    // commas, and the blanks around the typed text are gone.
    expect(harness.sent('sendcommunity')[0]!.params).toMatchObject({
      text_content: '只改文字',
      supply_type: '2',
      id: POST,
      text_type: '1',
      goods_id: '2001',
      images: '/static/img/tree-osmanthus.svg,/static/img/tree-ginkgo.svg,/static/img/tree-maple.svg',
    });
    expect(harness.sent('sendcommunity')[0]!.params).not.toHaveProperty('video');
    expect(platform.feedback.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' });
    const shop = harness.shell.stack.entries[0]!.context;
    // The shop page is already marked for reloading while the editor is still on top; the return
    // comes only after the timer.
    expect(shop.state.isonshow).toBe(true);
    vi.advanceTimersByTime(1000);
    await harness.settle();
    expect(harness.top().route).toBe('home/station/stationpage');
  });

  it('holds the lock through the uploads; a failed picture stops the post, and the next try uploads only it', async () => {
    const { harness, page, platform } = await openEditor();
    page.actions.input('新到一批红枫');
    platform.pickers.images.push([picture('blob:pick/a'), picture('blob:pick/b')]);
    await page.$plug.uploadGrid.pick(page.state.grid);
    let failB = true;
    // Answers by path: "blob:pick/b" fails with code 0 while failB is set, and anything else
    // succeeds under its last letter, so "blob:pick/a" becomes "/uploads/a.png".
    platform.upload.setHandler((request) =>
      request.filePath === 'blob:pick/b' && failB
        ? { statusCode: 200, data: JSON.stringify({ code: 0, msg: '上传失败' }) }
        : uploaded(`/uploads/${request.filePath.slice(-1)}.png`),
    );
    page.actions.publish();
    await vi.waitFor(() => expect(page.state.sending).toBe(false));
    await harness.settle();
    expect(harness.sent('sendcommunity')).toEqual([]);
    expect(platform.feedback.toasts.map((toast) => toast.title)).toContain('上传失败');
    // The picture that went up stays "done" despite the other's failure, which is what lets the
    // next try skip it.
    expect(page.state.grid.files.map((file) => file.status)).toEqual(['done', 'failed']);
    failB = false;
    // Timers are real in this case, so the pause before the next try is truly waited out.
    await new Promise((resolve) => setTimeout(resolve, 600));
    page.actions.publish();
    page.actions.publish();
    await vi.waitFor(() => expect(harness.sent('sendcommunity')).toHaveLength(1));
    await harness.settle();
    // Three calls over both tries: a once, b twice. The doubled publish adds neither an upload nor
    // a second request.
    expect(platform.upload.calls.map((call) => call.filePath)).toEqual(['blob:pick/a', 'blob:pick/b', 'blob:pick/b']);
    expect(harness.sent('sendcommunity')[0]!.params.images).toBe('/uploads/a.png,/uploads/b.png');
  });

  it('a picture post switched to video sends as a video only with a video', async () => {
    const { harness, page, platform } = await openEditor({ id: POST });
    // One character is below the two that draftReady asks for, so the media decides. In mode 1
    // only a video counts, and the three pictures still in the grid do not help.
    page.actions.input('x');
    page.actions.setMode(1);
    page.actions.publish();
    await harness.settle();
    expect(harness.sent('sendcommunity')).toEqual([]);
    expect(platform.feedback.lastToast()!.title).toBe('请填写内容、图片或视频');
  });

  it('a video goes up as it is picked; "重新选择" ignores taps for a second after each', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { harness, page, platform } = await openEditor();
    platform.upload.setHandler(() => uploaded('/uploads/v.webm'));
    const video = { path: 'blob:v', size: 4096, name: 'v.webm', type: 'video/webm', duration: 10, width: 1, height: 1 };
    page.actions.setMode(1);
    // Two videos are queued, so a second pick that gets through has something to return.
    platform.pickers.videos.push(video, video);
    page.actions.pickVideo();
    await vi.waitFor(() => expect(page.state.video.stored).toBe('/uploads/v.webm'));
    // Date has not moved since the first pick, so this tap falls within the second and opens no
    // picker. After 1000 ms the next one does.
    page.actions.pickVideo();
    expect(platform.pickers.videoCalls).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1000);
    page.actions.pickVideo();
    expect(platform.pickers.videoCalls).toHaveLength(2);
    // Lets the second pick finish its work before the case ends.
    await harness.settle();
  });
});

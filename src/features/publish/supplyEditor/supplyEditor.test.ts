/*
 * Runs the supply editor end to end in a harness: a form is filled through state, pickers or
 * storage hand-offs, released, and then judged by the uploads, the releasegoods parameters, the
 * toasts and the page on top. Uploads are answered by a local handler whose outcomes a test can
 * script, so partial failures and retries can be replayed. A release uploads what is not stored
 * yet before it sends the listing, which is why many tests compare both records. Date is faked
 * throughout and stands still unless a test moves it, so a repeated tap needs a step in time
 * first. The last group covers the success page that a new listing ends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { fakePicture, fakeVideo } from '../../../platform/pickers';
import type { UploadRequest } from '../../../platform/types';
import type submitsupply from './supplyEditor';
import type choosecatgory from '../categoryPicker/categoryPicker';
import type success from '../success/success';

const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

type Upload = 'ok' | 'refused' | 'broken';

/** Uploads answered here: each picked file is stored under a path named after it, unless told otherwise. */
function answerUploads(harness: Harness, outcomes: Upload[] = []) {
  // Collects the requests in the order they arrive. The array is returned at once and fills up
  // later, so a test can read it after each release.
  const sent: UploadRequest[] = [];
  harness.shell.platform.upload.setHandler((request) => {
    sent.push(request);
    // Outcomes are used up one per request, in request order; once the list runs out, further
    // uploads succeed.
    const outcome = outcomes.shift() ?? 'ok';
    // The two failures differ in kind: this one has an error status and a body that is not JSON,
    // while a refusal comes with status 200 and code 0 inside a valid reply.
    if (outcome === 'broken') return { statusCode: 502, data: '<html>Bad Gateway</html>' };
    if (outcome === 'refused') return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) };
    const name = request.filePath.split('/').pop();
    return {
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: { url: `/uploads/${name}`, fullurl: `http://app.test/uploads/${name}` } }),
    };
  });
  return sent;
}

/**
 * With an id in the query the editor loads that listing for editing; without one it starts a new
 * listing. Storage gets a copy of SIGNED_IN, so the tests do not share one object.
 */
async function openEditor(query?: Record<string, string>) {
  const harness = createHarness({ storage: { ...SIGNED_IN } });
  const uploads = answerUploads(harness);
  // The editor sits on a page that reloads when an edit reports back.
  await harness.open('/pages/index/index');
  const page = await harness.open<typeof submitsupply>('/home/submit/submitsupply', query);
  return { harness, page, uploads };
}

/**
 * Queues one batch of n pictures for the image picker before the grid asks for it. The files are
 * returned so that a test can match their paths against uploads and sent images.
 */
async function pickPictures(harness: Harness, page: Awaited<ReturnType<typeof openEditor>>['page'], n: number) {
  const pictures = Array.from({ length: n }, () => fakePicture());
  harness.shell.platform.pickers.images.push(pictures);
  await page.$plug.uploadGrid.choose(page.state.grid);
  return pictures;
}

/** Picks a category the way a person does: through the picker, which hands it back on the editor's show. */
async function pickCategory(harness: Harness, key: string) {
  // The picker opens on top of the editor, and its first search result for the key is chosen. The
  // search needs the first settle() before it has items; the second lets the choice travel back to
  // the editor.
  const picker = await harness.open<typeof choosecatgory>('/home/submit/choosecatgory');
  picker.actions.setKey(key);
  await harness.settle();
  picker.actions.choose(picker.lists.results.items[0]!);
  await harness.settle();
}

/** A tap on "确认发布", well apart from the last one. */
async function release(harness: Harness, page: { actions: { release(): void } }) {
  // The clock is moved before the tap rather than after it, so that consecutive releases in one
  // test are 600 ms apart and the tap guard lets each through.
  later(600);
  page.actions.release();
  await harness.settle();
}

// Taps are guarded by the time of day: tests move it on by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
// Gives the real clock back, so the faked Date does not leak into other tests.
afterEach(() => vi.useRealTimers());
/**
 * Moves the faked Date alone; timers and promises keep running for real, so awaiting settle()
 * still works.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** Comes back to the editor from a page on top of it, after `before` ran while that page was open. */
async function comeBack(harness: Harness, before: () => void = () => {}) {
  // Opening a page on top hides the editor, and going back shows it again. `before` has to run in
  // between: a ship-from pick stored earlier would be dropped by the hide.
  await harness.open('/home/success/success');
  before();
  await harness.shell.stack.back(1);
  await harness.settle();
}

/**
 * Undefined when no listing was sent, which the unit test below relies on.
 */
const lastRelease = (harness: Harness) => harness.sent('releasegoods').at(-1)?.params;

describe('supply editor, new listing', () => {
  it('sends the listing keys in order, with the defaults of an untouched form', async () => {
    const { harness, page } = await openEditor();
    // This account has a ship-from address, so the region is filled in before anything is picked;
    // the account in the next test has none.
    expect(page.state.region).toEqual(['四川省', '成都市', '温江区']);
    expect(page.state.unitNames).toEqual(['棵', '盆', '株', '个', '丛', '公斤', '平方米']);
    // The attribute text left by an attribute form, taken after the category.
    harness.shell.platform.storage.set('spec', '高度:80-80');
    await pickCategory(harness, '桂花');
    expect(page.state.category).toEqual({ id: '101', name: '桂花' });
    expect(page.state.title).toBe('精品丛生桂花');
    page.state.stock = '50';
    await pickPictures(harness, page, 2);

    await release(harness, page);

    const sent = lastRelease(harness)!;
    // Key order is compared separately because toMatchObject below ignores it.
    expect(Object.keys(sent)).toEqual([
      'cate_ids',
      'cate_id',
      'title',
      'params',
      'money',
      'city',
      'content',
      'images',
      'unit',
      'is_browse',
      'is_handle',
      'stock',
      'supply_type',
      'spec_type',
      'spec_many',
      'multi_images',
    ]);
    expect(sent).toMatchObject({
      cate_ids: '101',
      cate_id: '',
      params: '高度:80-80',
      money: '0',
      city: '四川省,成都市,温江区',
      unit: '1',
      is_browse: '2',
      is_handle: '1',
      stock: '50',
      supply_type: '1',
      spec_type: '1',
      spec_many: '1',
      multi_images: '',
    });
    expect(sent.images!.split(',')).toHaveLength(2);
    expect(harness.shell.stack.top?.route.path).toBe('home/success/success');
  });

  it('stops at the first missing field, and at the region when the ship-from book is empty', async () => {
    const harness = createHarness({ storage: { token: 'fixture-token-10002', client_uid: '10002' } });
    const page = await harness.open<typeof submitsupply>('/home/submit/submitsupply');
    const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);
    await release(harness, page);
    // Toasts pile up across releases, so the latest one is read. Each round fills in the field
    // just complained about and expects the next complaint.
    expect(toasts().at(-1)).toBe('请选择货品类目');
    page.state.category = { id: '101', name: '桂花' };
    page.state.title = '桂花';
    await release(harness, page);
    expect(toasts().at(-1)).toBe('请选择供应地址');
    page.state.region = ['四川省', '成都市', '温江区'];
    await release(harness, page);
    // Even with a region the form still has no pictures and no stock typed, so the third release
    // sends nothing either.
    expect(harness.sent('releasegoods')).toHaveLength(0);
  });

  it('keeps the cover down and the form as it was when the release is refused, and releases again', async () => {
    const { harness, page, uploads } = await openEditor();
    // Fields are written straight into state to skip the category picker, which these release
    // tests do not depend on.
    Object.assign(page.state, { category: { id: '101', name: '桂花' }, title: '桂花', stock: '5' });
    await pickPictures(harness, page, 1);
    harness.script('releasegoods', { code: 0, msg: '标题含有敏感词' });

    await release(harness, page);
    expect(page.state.cover).toBe(false);
    expect(page.state.title).toBe('桂花');
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('标题含有敏感词');

    await release(harness, page);
    // Two releases but one upload: the picture stored by the refused attempt keeps its path, and
    // the second attempt reuses it.
    expect(uploads).toHaveLength(1);
    expect(harness.sent('releasegoods')).toHaveLength(2);
    expect(harness.shell.stack.top?.route.path).toBe('home/success/success');
  });

  it('stops before the listing when a picture or the video does not arrive, and uploads only what is missing', async () => {
    const { harness, page } = await openEditor();
    Object.assign(page.state, { category: { id: '101', name: '桂花' }, title: '桂花', stock: '5' });
    const pictures = await pickPictures(harness, page, 3);
    const video = fakeVideo();
    harness.shell.platform.pickers.videos.push(video);
    await page.actions.chooseVideo();
    // Set after picking, because uploads start with the release. The first release uses ok,
    // broken, ok for the three pictures; the second uses ok for picture 2 and refused for the
    // video; the third finds the list empty, so the video succeeds.
    const tries = answerUploads(harness, ['ok', 'broken', 'ok', 'ok', 'refused']);

    await release(harness, page);
    expect(harness.sent('releasegoods')).toHaveLength(0);
    expect(page.state.cover).toBe(false);
    expect(page.state.grid.files.map((f) => f.status)).toEqual(['done', 'failed', 'done']);
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('上传失败');

    // The failed picture arrives now; the video is refused and stops the release too.
    await release(harness, page);
    expect(harness.sent('releasegoods')).toHaveLength(0);
    // A refused video leaves no stored path, which is what makes the next release upload it again.
    expect(page.state.video.stored).toBe('');

    await release(harness, page);
    const [p1, p2, p3] = pictures.map((file) => file.path);
    // The video is missing from the first three tries because a failed picture ends the release
    // before its turn. Video uploads carry a `user` form field, picture uploads do not.
    expect(tries.map((t) => [t.filePath, t.formData?.user])).toEqual([
      [p1, undefined],
      [p2, undefined],
      [p3, undefined],
      [p2, undefined],
      [video.path, 'test'],
      [video.path, 'test'],
    ]);
    const named = (path: string | undefined) => `/uploads/${path!.split('/').pop()}`;
    // Images follow the grid, not the order of arrival: picture 2 was stored last of the three but
    // stays second, and the video closes the list.
    expect(lastRelease(harness)!.images).toBe([p1, p2, p3, video.path].map(named).join(','));
  });
});

describe('supply editor, editing', () => {
  it('sends the kept pictures, then the new one, then the untouched video', async () => {
    const { harness, page, uploads } = await openEditor({ id: '3001' });
    expect(page.header?.name).toBe('修改供应');
    expect(page.state.shopCategory).toEqual({ id: '11', name: '精品乔木' });
    expect(page.state.unitNames[page.state.unitIndex]).toBe('棵');
    const saved = page.state.grid.files.map((f) => f.stored);
    expect(saved).toHaveLength(3);
    // The unit list is asked for no earlier than the listing itself; equal times pass.
    expect(harness.sent('unit')[0]!.at).toBeGreaterThanOrEqual(harness.sent('getreleasegoods')[0]!.at);

    // Removing index 1 of three leaves saved[0] and saved[2]; the picture picked next goes behind
    // them.
    page.$plug.uploadGrid.remove(page.state.grid, 1);
    const [added] = await pickPictures(harness, page, 1);
    // The answer is queued ahead of the release, so a modal raised while it runs does not wait for
    // one.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    await release(harness, page);

    // Pictures that came with the listing already have a stored path, so the new file is the
    // single upload.
    expect(uploads.map((u) => u.filePath)).toEqual([added!.path]);
    expect(lastRelease(harness)).toMatchObject({
      images: [saved[0], saved[2], `/uploads/${added!.path.split('/').pop()}`, '/static/home/peony.webm'].join(','),
      supply_type: '2',
      id: '3001',
      cate_id: '11',
    });
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('修改成功');
  });

  it('loads a multi-spec listing with its picture group and sends it prepared', async () => {
    const { harness, page } = await openEditor({ id: '3002' });
    expect(page.state.multiSpec).toBe(true);
    // The loaded SKU table is handed over through storage as JSON text, and the editor's state
    // holds the same text. The typeof check keeps JSON.parse away from a missing value.
    const stored = harness.shell.platform.storage.get('spec_many');
    expect(typeof stored === 'string' && JSON.parse(stored).spec_attr[0].checked).toBe(true);
    expect(page.state.skuTable).toBe(stored);

    await release(harness, page);
    const sent = lastRelease(harness)!;
    // Several variants turn spec_type to "2", where the plain listing above sent "1", and
    // multi_images lists the pictures of the picture group's values.
    expect(sent).toMatchObject({
      stock: '1',
      spec_type: '2',
      multi_images: '/static/img/tree-maple.svg,/static/img/tree-pine.svg',
    });
    // The stored table keeps image_path in every row's form for display; the sent one must have it
    // taken out.
    expect(JSON.parse(sent.spec_many!).spec_list[0].form).not.toHaveProperty('image_path');
  });
  it("refuses a new listing while the unit list has not arrived and asks again, and keeps an edited listing's own", async () => {
    const noUnits = async (query?: Record<string, string>) => {
      const harness = createHarness({ storage: { ...SIGNED_IN } });
      answerUploads(harness);
      harness.script('unit', { transportFailure: true });
      const page = await harness.open<typeof submitsupply>('/home/submit/submitsupply', query);
      expect(page.state.units).toEqual([]);
      // Counted after the editor has opened, so that askedAgain covers just the requests caused by
      // the release.
      const asked = harness.sent('unit').length;
      Object.assign(page.state, { category: { id: '101', name: '桂花' }, title: '桂花', stock: '5' });
      await pickPictures(harness, page, 1);
      await release(harness, page);
      return {
        unit: lastRelease(harness)?.unit,
        toast: harness.shell.platform.feedback.toasts.at(-1)?.title,
        askedAgain: harness.sent('unit').length - asked,
      };
    };
    // An edited listing brings its own unit, so it can be sent without the list. A new one has no
    // unit to fall back on: it is stopped with a toast, and the same tap asks for the list once
    // more.
    expect(await noUnits({ id: '3002' })).toMatchObject({ unit: '1', askedAgain: 0 });
    expect(await noUnits()).toEqual({ unit: undefined, toast: '单位加载中，请稍后再试', askedAgain: 1 });
  });
});

describe('supply editor, hand-offs', () => {
  it('takes what the pickers left on show, and drops the ship-from pick when hidden', async () => {
    const { harness, page } = await openEditor({ id: '3001' });
    const storage = harness.shell.platform.storage;
    await comeBack(harness, () => {
      storage.set('cate', { id: 106, name: '红枫', s_name: '中国红枫' });
      storage.set('spec', '');
      storage.set('shopcate', { id: 12, name: '造型树', weigh: '1' });
      storage.set('selectfahuo', { id: 1, province: '浙江省', city: '杭州市', area: '萧山区' });
    });
    // The title comes from s_name rather than name, and numeric ids from storage become text in
    // state.
    expect(page.state).toMatchObject({
      category: { id: '106', name: '红枫' },
      title: '中国红枫',
      // Picking a category empties the attributes; an empty attribute text leaves the row as it was.
      spec: '',
      shopCategory: { id: '12', name: '造型树' },
      region: ['浙江省', '杭州市', '萧山区'],
    });
    // These three keys are emptied once taken, so a later show does not apply them again. The
    // ship-from pick outlives the show and goes on the next hide, which the second comeBack()
    // triggers; the region already taken stays.
    expect(['cate', 'spec', 'shopcate'].map((key) => storage.get(key))).toEqual([undefined, undefined, undefined]);
    await comeBack(harness);
    expect(storage.get('selectfahuo')).toBeUndefined();
    expect(page.state.region).toEqual(['浙江省', '杭州市', '萧山区']);
  });

  it('meets the publish gate as soon as the editor opens', async () => {
    const harness = createHarness({ storage: { ...SIGNED_IN } });
    // The gate's reply is scripted before the editor opens, and no action is called: opening alone
    // has to bring up the modal with its message.
    harness.script('checkauth', { code: 'G101', msg: '请先完善店铺信息' });
    await harness.open('/home/submit/submitsupply');
    expect(harness.shell.platform.feedback.modals.at(-1)?.content).toBe('请先完善店铺信息');
  });
});

describe('publish success page', () => {
  it('replaces itself with a new editor or with the own shop', async () => {
    const harness = createHarness({ storage: { ...SIGNED_IN } });
    await harness.open('/pages/index/index');
    const page = await harness.open<typeof success>('/home/success/success');
    page.actions.publishAgain();
    await harness.settle();
    // The success page is gone from the stack while the index page stays below, so going back from
    // the new editor cannot land on it.
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'home/submit/submitsupply']);
    expect(harness.top<typeof submitsupply>().state.editing).toBe(false);

    // Opened by redirect, it takes the editor's place, which keeps the stack two pages deep for
    // the comparison below.
    const again = await harness.open<typeof success>('/home/success/success', undefined, 'redirect');
    // Without this step the second tap would fall at the same faked instant as publishAgain(), and
    // both actions ask the tap guard first.
    later(600);
    again.actions.openShop();
    await harness.settle();
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'home/station/stationpage']);
    expect(harness.shell.stack.top?.query).toEqual({ operate: 'true' });
  });
});

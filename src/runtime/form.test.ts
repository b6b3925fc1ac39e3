/*
 * Exercises the form model's checks, storage hand-offs and sending without opening a page.
 * fakePage joins a test shell's services to a plain state object, and formOf builds a form on it.
 * The tests then change that state and queue pictures, upload outcomes or replies on the fake
 * platform. Forms read the state when they are used, so a test may fill it in after creating the
 * form.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, flush } from '../testing/shell';
import { fakePicture, fakeVideo } from '../platform/pickers';
import { createPending } from '../common/pending';
import { storedValues } from '../common/stored';
import { createUploadGrid } from '../common/uploadGrid';
import { createForm, noVideo, type FormSpec } from './form';
import { createSignals } from './signals';
import { SubmitLock } from './submitLock';

/** A tiny page: the services of a shell without a stack, and a form state. */
function fakePage(storage: Record<string, unknown> = {}) {
  // Storage is filled as the shell is made, so hand-off values are already waiting when a form
  // looks for them.
  const shell = createTestShell({ routes: [], storage });
  const { platform } = shell;
  const page = {
    $api: shell.services.$api,
    $plug: shell.services.$plug,
    platform,
    submitLock: new SubmitLock(),
    signals: createSignals({ stored: storedValues(platform.storage), self: 1, pages: () => [] }),
    state: {
      name: '',
      mobile: '',
      region: '',
      grid: createUploadGrid({ maxCount: 3 }),
      video: noVideo(),
      applied: [] as string[],
    },
  };
  const toasts = () => platform.feedback.toasts.map((t) => [t.title, t.icon]);
  return { page, platform, toasts };
}

type Page = ReturnType<typeof fakePage>['page'];

/**
 * ThisType only tells the type checker what `this` is inside a spec. At run time createForm has to
 * supply the page, and `checks` below depends on that.
 */
function formOf(page: Page, spec: FormSpec & ThisType<Page>) {
  return createForm(page, spec);
}

/**
 * Builds the list anew on each call, so it holds the current values. The order decides which
 * message a user sees first. Entries come in two forms: a value with a type of check, or a
 * ready-made `fails` flag, here with a callback of its own.
 */
const checks = function (this: Page) {
  const { state } = this;
  return [
    { value: state.name, type: 1, title: '请输入姓名' },
    { value: state.mobile, type: 3, title: '手机号格式有误' },
    { fails: !state.region, title: '请选择地址', onFail: () => state.applied.push('asked again') },
    { value: state.grid.files, type: 1, title: '请上传图片' },
  ];
};

describe('form model: checks', () => {
  // Each row fills one field more than the last valid point, so the failure moves down the list.
  // The first mobile number has ten digits, one short of the valid one below it.
  it.each([
    // filled, first failure shown
    [{}, '请输入姓名'],
    [{ name: '李青', mobile: '1380013800' }, '手机号格式有误'],
    [{ name: '李青', mobile: '13800138000' }, '请选择地址'],
    [{ name: '李青', mobile: '13800138000', region: '成都' }, '请上传图片'],
  ])('with %o stops at "%s", shown as verify shows it', (filled, title) => {
    const { page, toasts } = fakePage();
    Object.assign(page.state, filled);
    expect(formOf(page, { checks }).check()).toBe(false);
    expect(toasts()).toEqual([[title, 'none']]);
    // onFail runs only for the check that stops the form. In the first row the region is empty as
    // well, but the name fails first, so nothing is applied.
    expect(page.state.applied).toEqual(title === '请选择地址' ? ['asked again'] : []);
  });

  it('passes silently once every check holds', async () => {
    const { page, toasts } = fakePage();
    Object.assign(page.state, { name: '李青', mobile: '13800138000', region: '成都' });
    page.platform.pickers.images.push([fakePicture()]);
    // Takes the picture queued on the line above, so the two must stay in this order.
    await page.$plug.uploadGrid.choose(page.state.grid);
    const form = formOf(page, { checks, grids: () => [page.state.grid] });
    expect(form.check()).toBe(true);
    expect(toasts()).toEqual([]);
    // The picture is picked, not uploaded.
    expect(form.uploading).toBe(true);
  });
});

describe('form model: hand-offs', () => {
  it('takes them in the declared order, leaves the kept ones, and skips what is absent', () => {
    // The keys are stored in a different order from the one declared below, so the expected result
    // can come only from the declaration. shopcate is left out to stand for an absent key.
    const { page, platform } = fakePage({
      spec: '',
      cate: { id: 101, name: '桂花', s_name: '精品丛生桂花' },
      spec_many: '{"spec_list":[]}',
    });
    const { applied } = page.state;
    const form = formOf(page, {
      handOffs: {
        cate: (cate) => applied.push(`cate ${cate.id}`),
        spec: (spec) => applied.push(`spec "${spec}"`),
        shopcate: (shop) => applied.push(`shopcate ${shop.id}`),
        spec_many: { keep: true, apply: (table) => applied.push(`table ${table}`) },
      },
    });
    form.takeHandOffs();
    expect(applied).toEqual(['cate 101', 'spec ""', 'table {"spec_list":[]}']);
    // A plain function entry uses its value up; `keep` leaves it in storage.
    expect(['cate', 'spec', 'spec_many'].map((key) => platform.storage.get(key))).toEqual([
      undefined,
      undefined,
      '{"spec_list":[]}',
    ]);
    form.takeHandOffs();
    // The second take finds just the kept table, so the count goes from 3 to 4.
    expect(applied).toHaveLength(4);
  });
});

describe('form model: sending', () => {
  it('sends nothing after a failed check or while the lock is held, and keeps the lock after a success', async () => {
    const { page } = fakePage();
    const form = formOf(page, { checks });
    const sent: string[] = [];
    // The reply stays open until the test settles it, so the second valid submit meets a lock that
    // is still held.
    const reply = createPending<string>();
    const send = () => {
      sent.push('sent');
      return reply.pending;
    };
    void form.submit(send);
    // The failed check must not leave the lock held either, or the valid submit below would send
    // nothing.
    expect(sent).toEqual([]);
    Object.assign(page.state, { name: '李青', mobile: '13800138000', region: '成都' });
    // A preset already has a stored path, so it satisfies the picture check with nothing left to
    // upload.
    page.state.grid = createUploadGrid({ maxCount: 3, presets: [{ url: 'http://x/a.png', stored: '/a.png' }] });
    void form.submit(send);
    void form.submit(send);
    expect(sent).toEqual(['sent']);
    reply.succeed('ok');
    await flush();
    // Still held after the reply, so another tap cannot send the same form twice.
    expect(page.submitLock.held).toBe(true);
  });

  it('releases only once every file arrived, and uploads again only what failed', async () => {
    const { page, platform } = fakePage();
    const uploads: string[] = [];
    // One outcome is used per upload. Round one takes "ok" and "broken" for the two pictures,
    // round two "ok" for the second picture and "broken" for the video, and round three "ok" for
    // the video.
    const outcomes = ['ok', 'broken', 'ok', 'broken', 'ok'];
    platform.upload.setHandler((request) => {
      uploads.push(request.filePath);
      if (outcomes.shift() === 'broken') return { statusCode: 502, data: 'Bad Gateway' };
      // Failed attempts count towards the number too. The second picture arrives on the third
      // upload and becomes /u/3, and the video arrives on the fifth and becomes /u/5.
      return { statusCode: 200, data: JSON.stringify({ code: 1, data: { url: `/u/${uploads.length}` } }) };
    });
    const [first, second] = [fakePicture(), fakePicture()];
    platform.pickers.images.push([first, second]);
    await page.$plug.uploadGrid.choose(page.state.grid);
    const video = fakeVideo();
    page.state.video = { src: video.path, path: video.path, stored: '' };
    const form = formOf(page, { grids: () => [page.state.grid], video: () => page.state.video });
    const covers: boolean[] = [];
    const records: string[] = [];
    // Called three times on one form and state, so files that arrived in an earlier round are
    // still marked as stored in the next.
    const release = () =>
      form.release({
        cover: (shown) => covers.push(shown),
        send: () => {
          // Reads the paths at the moment of sending, which shows whether the uploads had finished
          // by then.
          records.push(page.$plug.uploadGrid.storedPaths(page.state.grid).join(','));
          const reply = createPending<void>();
          reply.succeed();
          return reply.pending;
        },
        done: () => records.push('done'),
      });

    await release(); // the second picture fails
    await release(); // the picture arrives, the video fails
    expect(records).toEqual([]);
    // A failed round has to free the lock, otherwise the retry below could not start.
    expect(page.submitLock.held).toBe(false);
    await release();
    // Gives the send reply time to reach `done` before the records are read.
    await flush();
    expect(uploads).toEqual([first.path, second.path, second.path, video.path, video.path]);
    expect(records).toEqual(['/u/1,/u/3', 'done']);
    expect(page.state.video).toMatchObject({ stored: '/u/5', path: '' });
    // Each round shows the cover once and takes it away again, including the two that fail.
    expect(covers).toEqual([true, false, true, false, true, false]);
    expect(page.submitLock.held).toBe(true);
  });
});

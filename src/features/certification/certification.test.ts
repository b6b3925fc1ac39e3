/*
 * Drives the certification pages end to end against a harness holding a fake server, a fake
 * platform and the page stack. A test seeds the storage with a sign-in, opens a page by its route,
 * works its state and actions, lets pending work finish with `settle`, and then reads requests,
 * toasts, routes and state. Scripted replies and queued pictures have to be in place before the
 * action that consumes them. Nothing is shared between tests but the constants and helpers here,
 * since each one builds its own harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { fakePicture } from '../../platform/pickers';
import type { UploadResponse } from '../../platform/types';
import type managecenter from './overview/overview';
import type oraclecenter from './realName/realName';
import type companycenter from './company/company';
import type bingdingphone from './phone/phone';

const USER_1 = { token: 'fixture-token-10001' }; // real-name turned down, company approved
const USER_2 = { token: 'fixture-token-10002' }; // nothing submitted
/**
 * The full number behind the masked text that the form shows for USER_1, which keeps the first
 * three and the last four digits.
 */
const SAVED_NUMBER = '510107198806154217';
/**
 * Its check character fits: the weighted sum of the first 17 digits is 237, which leaves 6 modulo
 * 11, and remainder 6 calls for a final 6.
 */
const VALID_NUMBER = '330106199203081236';

/**
 * The body is a JSON string, as an upload answers with text. `url` is the path a form later
 * submits and `fullurl` the address it displays; they differ so that a test can tell which one was
 * sent.
 */
const uploaded = (name: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({
    code: 1,
    data: { url: `/uploads/${name}.jpg`, fullurl: `http://app.test/uploads/${name}.jpg` },
  }),
});

/** Every picture picked from now on uploads as `name`, or is refused by the upload endpoint. */
function uploadsAnswer(harness: Harness, answer: (request: { filePath: string }) => UploadResponse) {
  // A test that sets no handler leaves its upload pending and answers it by hand with
  // `upload.respond`.
  harness.shell.platform.upload.setHandler(answer);
}

/**
 * Titles since the harness was created, oldest first, so comparing with a one-element list also
 * proves that no second toast appeared.
 */
const toasts = (harness: Harness) => harness.shell.platform.feedback.toasts.map((t) => t.title);
/**
 * Bottom page first, and without the leading slash that `open` takes.
 */
const routes = (harness: Harness) => harness.shell.stack.pages().map((p) => p.route);

// Runs after a failed test too; otherwise a faked setTimeout would stay frozen for the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('certification management', () => {
  it('offers each certification by its flag and reloads on every show', async () => {
    const harness = createHarness({ storage: USER_1 });
    const page = await harness.open<typeof managecenter>('/home/oracle/managecenter');
    expect(page.state).toEqual({ realname: false, enterprise: true });

    // Both flags are the reverse of the first reply, so the state can match below only if the page
    // asked again and took in the new answer.
    harness.script('authenticationinfo', { code: 1, data: { realname: 1, enterprise: 0 } });
    page.actions.openRealName();
    await harness.settle();
    await harness.shell.stack.back();
    await harness.settle();
    // One request from opening the page and one from coming back to it.
    expect(harness.sent('authenticationinfo')).toHaveLength(2);
    expect(page.state).toEqual({ realname: true, enterprise: false });
  });
});

describe('real-name form', () => {
  it('shows a rejected certification with the number masked and resends it unchanged', async () => {
    const harness = createHarness({ storage: USER_1 });
    await harness.open('/home/oracle/managecenter');
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    // A picture carries two addresses: `display` is the absolute one for the screen, `stored` the
    // server path that goes back on a resend.
    expect(page.state).toMatchObject({
      status: 3,
      name: '李青禾',
      sex: 1,
      cardnum: '510***********4217',
      portrait: { display: 'http://app.test/static/img/idcard-front.svg', stored: '/static/img/idcard-front.svg' },
    });
    expect(page.state.note).toContain('身份证人像页照片反光严重');
    expect(page.computed.statusView.button).toEqual({ text: '重新提交', submits: true });

    // Focusing and leaving the field without typing keeps the saved number.
    page.actions.focusCardnum();
    // Focusing empties the field, so typing never mixes with the mask; leaving it untouched brings
    // the mask back.
    expect(page.state.cardnum).toBe('');
    page.actions.blurCardnum();
    expect(page.state.cardnum).toBe('510***********4217');

    // Has to come before submit, so that the delay before leaving the page is set on the fake
    // clock. Naming just these two functions leaves promises and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.actions.submit();
    await harness.settle();
    // The state holds the masked text, yet the full number goes out. The sex, 1 in the state, is
    // sent as the string '1'.
    expect(harness.sent('realname')[0]!.params).toEqual({
      name: '李青禾',
      sex: '1',
      card_type: '1',
      cardnum: SAVED_NUMBER,
      card_positive_path: '/static/img/idcard-front.svg',
      card_verso_path: '/static/img/idcard-back.svg',
    });
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    // Pins the delay at 500 ms: after 499 both pages are still on the stack, and one more
    // millisecond closes the form.
    vi.advanceTimersByTime(499);
    expect(routes(harness)).toEqual(['home/oracle/managecenter', 'home/oracle/oraclecenter']);
    vi.advanceTimersByTime(1);
    await harness.settle();
    expect(routes(harness)).toEqual(['home/oracle/managecenter']);
  });

  it('replaces the saved number whole once something is typed', async () => {
    const harness = createHarness({ storage: USER_1 });
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    page.actions.focusCardnum();
    // The first typed character ends the saved state, so the blur that follows keeps '3' instead
    // of restoring the mask.
    page.actions.inputCardnum('3');
    expect(page.state).toMatchObject({ cardnum: '3', cardnumSaved: false });
    page.actions.blurCardnum();
    expect(page.state.cardnum).toBe('3');
    page.actions.inputCardnum(VALID_NUMBER);
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('realname')[0]!.params.cardnum).toBe(VALID_NUMBER);
  });

  // Each row spoils one thing in USER_1's otherwise complete record, so the message can come from
  // that check alone. In the lower-case row the weighted sum is 211, which leaves 2 modulo 11 and
  // calls for a capital X, so the letter's case is its sole defect.
  it.each([
    ['no name', { name: '' }, '请填写真实姓名'],
    ['no sex chosen', { sex: 0 }, '请选择性别'],
    ['no number', { number: '' }, '请填写身份证'],
    ['a wrong check character', { number: '330106199203081237' }, '身份证格式有误'],
    ['a lower-case check character', { number: '44030519751120004x' }, '身份证格式有误'],
    ['17 characters', { number: '33010619920308123' }, '身份证格式有误'],
    ['the portrait side deleted', { removed: 'portrait' as const }, '请上传身份证正面'],
    ['the back side deleted', { removed: 'reverse' as const }, '请上传身份证背面'],
  ])('stops at the first failed check: %s', async (_name, change, message) => {
    const harness = createHarness({ storage: USER_1 });
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    if ('name' in change) page.state.name = change.name;
    if ('sex' in change) page.actions.chooseSex(change.sex);
    if ('number' in change) {
      page.actions.focusCardnum();
      // Focusing without typing would keep the saved number. For the empty case an 'x' is typed
      // first to drop it, and the next line then clears the field.
      page.actions.inputCardnum(change.number || 'x');
      if (!change.number) page.actions.inputCardnum('');
    }
    if ('removed' in change) page.actions.removePicture(change.removed);
    page.actions.submit();
    await harness.settle();
    // A single toast shows that the checks stop at the first failure rather than reporting
    // several.
    expect(toasts(harness)).toEqual([message]);
    expect(harness.shell.platform.feedback.toasts[0]!.icon).toBe('none');
    expect(harness.sent('realname')).toEqual([]);
  });

  it('asks again for a saved picture whose stored path the reply left out', async () => {
    const harness = createHarness({ storage: USER_1 });
    // `card_verso_path_info` is absent while `card_verso_path` is present: the back side can be
    // displayed but has no stored path to send, so it counts as missing.
    harness.script('checkattestation', {
      code: 1,
      data: {
        name: '李青禾',
        sex: 1,
        cardnum: SAVED_NUMBER,
        card_positive_path: 'http://app.test/static/img/idcard-front.svg',
        card_verso_path: 'http://app.test/static/img/idcard-back.svg',
        card_positive_path_info: '/static/img/idcard-front.svg',
        examine_status: 3,
        note: '背面不清晰',
      },
    });
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    page.actions.submit();
    await harness.settle();
    expect(toasts(harness)).toEqual(['请上传身份证背面']);
    expect(harness.sent('realname')).toEqual([]);
  });

  it('submits a first certification with two uploaded pictures once, however often the button is tapped', async () => {
    const harness = createHarness({ storage: USER_2 });
    // The last character of the picked path decides the answer: 'blob:id/1' uploads as front,
    // 'blob:id/2' as back.
    uploadsAnswer(harness, (request) => uploaded(request.filePath.endsWith('1') ? 'front' : 'back'));
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    expect(page.state.status).toBe(0);
    expect(page.computed.statusView.button?.text).toBe('提交');

    page.state.name = '赵蜀南';
    page.actions.chooseSex(2);
    page.actions.inputCardnum(VALID_NUMBER);
    harness.shell.platform.pickers.images.push([fakePicture({ path: 'blob:id/1' })]);
    page.actions.upload('portrait');
    await harness.settle();
    // Nothing picked: the tile keeps its prompt.
    harness.shell.platform.pickers.images.push('cancel');
    // From here on the guard lets each tap through. The second pick is therefore not dropped as a
    // repeat, and the single request counted below is owed to the form's own submission, not to
    // the guard.
    vi.spyOn(page, 'tapGuard').mockReturnValue(true);
    page.actions.upload('reverse');
    await harness.settle();
    expect(page.state.reverse.display).toBe('');
    harness.shell.platform.pickers.images.push([fakePicture({ path: 'blob:id/2' })]);
    page.actions.upload('reverse');
    await harness.settle();

    // Holding the reply keeps the first request in flight. Two taps come before anything settles
    // and a third while the server has yet to answer, so both kinds of repeat are covered.
    const [held] = harness.script('realname', { hold: true });
    page.actions.submit();
    page.actions.submit();
    await harness.settle();
    page.actions.submit();
    held!.release();
    await harness.settle();
    expect(harness.sent('realname')).toHaveLength(1);
    expect(harness.sent('realname')[0]!.params).toMatchObject({
      sex: '2',
      cardnum: VALID_NUMBER,
      card_positive_path: '/uploads/front.jpg',
      card_verso_path: '/uploads/back.jpg',
    });
    // Reads the fake server's own record, so the submission was taken in there and not merely
    // sent.
    expect(harness.server.world.userState('10002', 'oracle', () => null)).toMatchObject({
      realname: { examine_status: 1 },
    });
  });

  it.each([1, 2])('keeps its fields editable in status %i but sends nothing', async (status) => {
    const harness = createHarness({ storage: USER_1 });
    // The reply has no pictures, so running the checks would raise a toast. The empty toast list
    // at the end shows that submit stops before them.
    harness.script('checkattestation', {
      code: 1,
      data: { name: '李青禾', sex: 1, cardnum: SAVED_NUMBER, examine_status: status },
    });
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    page.state.name = '李青';
    page.actions.submit();
    await harness.settle();
    expect(page.state.name).toBe('李青');
    expect(harness.sent('realname')).toEqual([]);
    expect(toasts(harness)).toEqual([]);
  });

  it('keeps the ID number and the picture addresses out of the console and the device storage', async () => {
    // Set up before the harness, so output from its creation and from opening the page is recorded
    // as well. The empty implementation keeps it off the real console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const harness = createHarness({ storage: USER_1 });
    // Makes the submission fail in transport, so what the error path prints and stores is searched
    // too.
    harness.script('realname', { transportFailure: true });
    const page = await harness.open<typeof oraclecenter>('/home/oracle/oraclecenter');
    page.actions.submit();
    await harness.settle();
    expect(toasts(harness)).toEqual(['请求失败']);
    const printed = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    const stored = JSON.stringify(
      harness.shell.platform.storage.keys().map((k) => harness.shell.platform.storage.get(k)),
    );
    // The picture entries are fragments: the front path is also contained in its absolute address,
    // and 'idcard-back' matches either form of the back one.
    for (const secret of [SAVED_NUMBER, '/static/img/idcard-front.svg', 'idcard-back']) {
      expect(printed).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('company form', () => {
  // A complete rejected application. The `_path` and `photo` lists hold display addresses, and the
  // `_info` lists hold the stored paths at the same positions. `intro` is empty on purpose of the
  // form's rules: it has no check, so the record can be resent as it is.
  const rejected = {
    company_name: '青禾苗圃',
    license: '91510115MA6C8Q2X7K',
    name: '李青禾',
    mobile: '13800001001',
    province: '四川省',
    city: '成都市',
    area: '温江区',
    address: '万春镇',
    business: '苗木',
    intro: '',
    examine_status: 3,
    note: '执照模糊',
    qualifications_path: ['http://app.test/uploads/p1.jpg', 'http://app.test/uploads/p2.jpg'],
    qualifications_path_info: ['/uploads/p1.jpg', '/uploads/p2.jpg'],
    photo: ['http://app.test/uploads/f1.jpg'],
    photo_info: ['/uploads/f1.jpg'],
  };

  // The reply is scripted before the page opens because the page asks for it on load. Without one,
  // USER_2 has nothing submitted and the form starts empty. The guard is mocked so that a test may
  // submit several times in a row.
  async function openCompany(reply?: Record<string, unknown>) {
    const harness = createHarness({ storage: USER_2 });
    if (reply) harness.script('checkattestation', { code: 1, data: reply });
    const page = await harness.open<typeof companycenter>('/home/oracle/companycenter');
    vi.spyOn(page, 'tapGuard').mockReturnValue(true);
    return { harness, page, grids: page.$plug.uploadGrid };
  }

  it('sends the second saved qualification followed by a new one after the first is removed', async () => {
    const { harness, page, grids } = await openCompany(rejected);
    expect(page.state).toMatchObject({ status: 3, note: '执照模糊', region: ['四川省', '成都市', '温江区'] });
    expect(page.computed.editable).toBe(true);
    // Starting from p1 and p2, removing index 0 leaves p2, and the upload is appended, which gives
    // 'p2,new'. The display list and the stored paths must shift together for this to hold.
    grids.remove(page.state.qualifications, 0);
    uploadsAnswer(harness, () => uploaded('new'));
    harness.shell.platform.pickers.images.push([fakePicture()]);
    await grids.pick(page.state.qualifications);
    page.actions.submit();
    await harness.settle();
    const sent = harness.sent('enterpriseattes')[0]!.params;
    expect(sent).toMatchObject({ qualifications_path: '/uploads/p2.jpg,/uploads/new.jpg', photo: '/uploads/f1.jpg' });
    expect(sent).toMatchObject({ province: '四川省', city: '成都市', area: '温江区', company_name: '青禾苗圃' });
    expect(toasts(harness)).toEqual(['提交成功']);
  });

  it('asks for the region before anything else, then checks the fields in order', async () => {
    const { harness, page } = await openCompany();
    // Toasts pile up over the attempts, so the last one is the answer to this submit.
    const attempt = async () => {
      page.actions.submit();
      await harness.settle();
      return toasts(harness).at(-1);
    };
    expect(await attempt()).toBe('请选择企业地址');
    page.actions.chooseRegion('四川省-成都市-温江区');
    expect(page.state.region).toEqual(['四川省', '成都市', '温江区']);
    expect(await attempt()).toBe('请填写企业名称');
    // The name, licence and representative are filled together, so the next message comes from the
    // check after them, the phone.
    Object.assign(page.state, { company_name: '青禾', license: '915101', name: '李青禾' });
    expect(await attempt()).toBe('请填写法人代表电话');
    // One number is a digit short with ten, the other has eleven digits but starts with 2.
    for (const phone of ['1380000100', '23800001001']) {
      page.state.mobile = phone;
      expect(await attempt()).toBe('电话格式有误');
    }
    page.state.mobile = '13800001001';
    // Address, business, intro and photos are still empty here, yet the form asks just for the
    // qualifications: those four are optional.
    expect(await attempt()).toBe('请上传企业资质');
    expect(harness.sent('enterpriseattes')).toEqual([]);
  });

  it('waits for uploads under way, and drops a picture whose upload failed', async () => {
    const { harness, page, grids } = await openCompany(rejected);
    const upload = harness.shell.platform.upload;
    harness.shell.platform.pickers.images.push([fakePicture()]);
    // Not awaited, because the upload has no handler and ends when `respond` is called further
    // down; awaiting here would hang.
    const picking = grids.pick(page.state.photos);
    await harness.settle();
    page.actions.submit();
    await harness.settle();
    expect(toasts(harness)).toEqual(['图片上传中，请稍候']);
    expect(harness.sent('enterpriseattes')).toEqual([]);

    // The HTTP status is 200 but the body's code is 0, and that alone makes the upload a failure.
    // The 0 argument picks the first upload.
    upload.respond(0, { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) });
    const outcome = await picking;
    expect(outcome!.failed).toHaveLength(1);
    expect(toasts(harness).at(-1)).toBe('上传失败');
    expect(page.state.photos.files.map((f) => f.url)).toEqual(['http://app.test/uploads/f1.jpg']);
    // The same form can be sent now: the failed upload no longer counts as under way, and its
    // picture is gone from the paths.
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('enterpriseattes')[0]!.params.photo).toBe('/uploads/f1.jpg');
  });

  it.each([1, 2])('only shows a certification in status %i, whatever an upload answers late', async (status) => {
    const { harness, page, grids } = await openCompany({ ...rejected, examine_status: status });
    expect(page.computed.editable).toBe(false);
    // The reply does carry a note, but the page keeps it for status 3 alone.
    expect(page.state.note).toBe('');
    expect(page.state.qualifications.files.map((f) => f.url)).toEqual(rejected.qualifications_path);
    uploadsAnswer(harness, () => uploaded('late'));
    harness.shell.platform.pickers.images.push([fakePicture()]);
    // Goes straight to the grid and past the page's own actions, to show that a finished upload
    // changes neither the status nor `editable`.
    await grids.pick(page.state.photos);
    page.actions.openRegionPicker();
    page.actions.submit();
    await harness.settle();
    expect(page.state.status).toBe(status);
    expect(page.computed.editable).toBe(false);
    expect(page.state.regionPickerShown).toBe(false);
    expect(harness.sent('enterpriseattes')).toEqual([]);
  });
});

describe('phone binding', () => {
  it('shows the bound number on every show while signed in, and leads to the phone change', async () => {
    const harness = createHarness({ storage: USER_1 });
    const page = await harness.open<typeof bingdingphone>('/home/oracle/bingdingphone');
    // The first three and last four digits of 13800001001 stay readable.
    expect(page.state.mobile_text).toBe('138****1001');
    page.actions.changePhone();
    await harness.settle();
    expect(routes(harness)).toEqual(['home/oracle/bingdingphone', 'home/login/bingding']);
    // Changed on the server while another page covers this one, so the new number can appear only
    // through a fresh request on return.
    harness.server.world.users.get('10001')!.mobile = '13900009999';
    await harness.shell.stack.back();
    await harness.settle();
    expect(page.state.mobile_text).toBe('139****9999');
  });

  it('asks nothing without a sign-in', async () => {
    const harness = createHarness();
    const page = await harness.open<typeof bingdingphone>('/home/oracle/bingdingphone');
    expect(page.state.mobile_text).toBe('');
    // An empty storage means no token, and the page then skips the request instead of sending one
    // that would be refused.
    expect(harness.sent('material')).toEqual([]);
  });
});

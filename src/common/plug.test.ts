/*
 * Checks the shared utilities by what a user or the platform would notice: toasts, loading
 * indicators, uploads, phone calls and callback arguments. The checks for resident IDs, mail
 * addresses and money are plain functions called directly; the rest goes through a test shell
 * whose platform parts record calls and play prepared answers. Each test that needs a shell opens
 * its own, so records do not carry over. Pictures, videos and permissions have to be set up before
 * the utility is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../runtime/page';
import type { RouteConfig } from '../runtime/routes';
import { fakePicture, fakeVideo } from '../platform/pickers';
import type { UploadRequest, UploadResponse } from '../platform/types';
import { createTestShell, flush } from '../testing/shell';
import { checkEmail, checkIDCard } from './verify';
import { cheng, jia, jian, toFixed2 } from './money';

/**
 * The upload test expects these four entries again as request headers, with the number turned into
 * text.
 */
const SIGNED_IN = { token: 'tok-abc', t: 1700000000000, r: 'aB3dE5gH', s: 'F00D' };

/**
 * Counts how often its action is called, so a test can tell one reload from two.
 */
const withReload = definePage({
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ reloads: 0 }),
  actions: {
    isonshow() {
      this.state.reloads++;
    },
  },
});

/**
 * The same page without the action, for the case where there is nothing to call.
 */
const withoutReload = definePage({
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ reloads: 0 }),
});

const routes: RouteConfig[] = [
  { path: 'personal/myAddress', page: () => Promise.resolve({ default: withReload as never }) },
  { path: 'personal/plain', page: () => Promise.resolve({ default: withoutReload as never }) },
  { path: 'personal/newAddress', page: () => Promise.resolve({ default: withoutReload as never }) },
];

/**
 * The feedback handed back is the shell's own recorder, so toasts and loadings can be read from it
 * after the call.
 */
function open(storage: Record<string, unknown> = SIGNED_IN) {
  const shell = createTestShell({ routes, storage });
  return { shell, plug: shell.services.$plug, feedback: shell.platform.feedback };
}

// The countdown test replaces the clock; without this reset a failing case would leave the frozen
// time to whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

// The rows also fix the lenient cases: '0.9' counts as 0 and fails "at least 1" while letters pass
// it, a mobile number may have a leading zero or trailing letters, and 5 equals '5'. A pair with
// an empty member passes the order check.
describe('verify', () => {
  it.each([
    [
      'required: empty text',
      [
        { value: '', type: 1, title: '请填写手机号' },
        { value: '123', type: 3 },
      ],
      '请填写手机号',
    ],
    ['required: missing, no title', [{ value: undefined, type: 1 }], '请输入'],
    ['required: null', [{ value: null, type: 1, title: '请选择品种' }], '请选择品种'],
    ['required: empty list', [{ value: [], type: 1, title: '请上传图片' }], '请上传图片'],
    ['required: a number has no length', [{ value: 0, type: 1, title: 'x' }], null],
    ['at least 1: 0', [{ value: 0, type: 2, title: '数量至少为1' }], '数量至少为1'],
    ['at least 1: 0.9 reads 0', [{ value: '0.9', type: 2, title: '数量至少为1' }], '数量至少为1'],
    ['at least 1: 1', [{ value: 1, type: 2, title: 'x' }], null],
    ['at least 1: letters', [{ value: 'abc', type: 2, title: 'x' }], null],
    ['mobile: eleven digits from 1', [{ value: '13812345678', type: 3 }], null],
    ['mobile: ten digits', [{ value: '1381234567', type: 3 }], '手机号码格式错误'],
    ['mobile: followed by letters', [{ value: '13812345678abc', type: 3 }], null],
    ['mobile: starts with 2', [{ value: '23812345678', type: 3, title: '手机号有误' }], '手机号有误'],
    ['mobile: a leading zero', [{ value: '013812345678', type: 3 }], null],
    ['mobile: nothing', [{ value: '', type: 3 }], '手机号码格式错误'],
    ['resident ID', [{ value: '11010519491231002x', type: 4 }], '身份证号码有误'],
    ['minimum length', [{ value: 'abcd', type: 5, title: '至少5位' }], '至少5位'],
    ['equal pair, loosely', [{ value: [5, '5'], type: 6, title: '两次输入不一致' }], null],
    ['unequal pair', [{ value: ['a', 'b'], type: 6, title: '两次输入不一致' }], '两次输入不一致'],
    [
      'first not above second: 5, 3',
      [{ value: [5, 3], type: 7, title: '最低价不能高于最高价' }],
      '最低价不能高于最高价',
    ],
    ['first not above second: 3, 5', [{ value: [3, 5], type: 7, title: 'x' }], null],
    ['first not above second: 3, 3', [{ value: ['3', '3'], type: 7, title: 'x' }], null],
    ['first not above second: a member without a number', [{ value: ['', 3], type: 7, title: 'x' }], null],
    ['first not below second: 3, 5', [{ value: [3, 5], type: 8, title: '不能低于' }], '不能低于'],
    ['e-mail', [{ value: 'a..b@x.com', type: 9 }], '请填写正确的邮箱'],
    ['an unknown type', [{ value: '', type: 10, title: 'x' }], null],
    ['a type given as text', [{ value: '', type: '1', title: '必填' }], '必填'],
  ])('%s', (_name, rules, shown) => {
    const { plug, feedback } = open();
    // A null in the last column means every rule passed: the answer is true and no toast appears.
    // Otherwise exactly one toast is expected. In the first row the empty text and the short
    // number both break their rules, yet just the first one's title is shown.
    expect(plug.verify(rules)).toBe(shown === null);
    expect(feedback.toasts).toEqual(
      shown === null ? [] : [{ title: shown, icon: 'none', duration: 1500, mask: false }],
    );
  });
});

// The last character is a check digit: the first 17 digits, weighted and summed, modulo 11. For
// 44030419900101001 the sum is 176, remainder 0, which calls for 1, so the ending 1 passes and 2
// fails. Remainder 2 calls for a capital X; the small x is refused.
describe('checkIDCard', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['440304199001010011', true],
    ['440304199001010012', false],
    ['510107201912311233', true],
    ['110105202001010015', false], // born 2020: outside the pattern
    ['510107190013298876', false], // month 13
    ['01010519491231002X', false],
    ['4403041990010100111', false],
    [440304199001010011, false],
  ])('%s → %s', (id, valid) => {
    // The row with a number fails although it shows the digits of a valid ID. Eighteen digits
    // exceed what a double holds exactly, so an ID has to stay text throughout.
    expect(checkIDCard(id)).toBe(valid);
  });
});

describe('checkEmail', () => {
  it.each([
    ['seller@nursery.com', true],
    ['li.ming_01|a@mail.example.cn', true],
    ['a@b.co', true],
    ['a..b@x.com', false],
    ['a@x.c', false],
    ['a@x.info', false],
    ['first-last@x.com', false],
    ['a@my-host.com', false],
    ['.a@x.com', false],
    ['a.@x.com', false],
    ['a@.x.com', false],
    ['a@@x.com', false],
    ['a@x.com ', false],
    ['a@x.c0m', false],
  ])('%s → %s', (text, valid) => {
    expect(checkEmail(text)).toBe(valid);
  });

  it('takes time in proportion to the length of the text', () => {
    // Each text looks valid for a long stretch and fails at its end: no domain, a final dot, a
    // final exclamation mark. A pattern that can split the repeated part in many ways would retry
    // them all, with time growing far faster than the length.
    const hostile = [
      'a'.repeat(200_000) + '@',
      'a.'.repeat(100_000) + 'a@' + 'b.'.repeat(100_000),
      'a_'.repeat(100_000) + '@x.' + 'c'.repeat(3) + '!',
    ];
    const started = performance.now();
    for (const text of hostile) expect(checkEmail(text)).toBe(false);
    // The limit covers all three texts together, so it leaves room for a slow machine but not for
    // quadratic work on 200,000 characters and more.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

// 0.1 + 0.2 is slightly above 0.3 and rounds to 30 hundredths, "0.30". 0.001 − 0.002 rounds to no
// hundredths but keeps the sign of the unrounded result, hence "-0.00", while 5 − 5 is a plain
// zero. ' 1e2' reads 100 and an empty text 0.
describe('money', () => {
  it.each([
    [jia, 0.1, 0.2, '0.30'],
    [jia, 1.005, 0, '1.00'],
    [jia, 0.125, 0, '0.13'],
    [cheng, 19.9, 3, '59.70'],
    [jian, 10, 3.335, '6.67'],
    [jian, 0.001, 0.002, '-0.00'],
    [jia, '1.10', '2.2', '3.30'],
    [jian, 5, 5, '0.00'],
    [jian, 0, 0.125, '-0.13'],
    [cheng, '12.5元', '2', '25.00'],
    [jia, ' 1e2', '', '100.00'],
  ])('%o(%o, %o) → %s', (op, a, b, result) => {
    expect(op(a, b)).toBe(result);
  });

  // The double for 2.675 lies just below the tie and gives 2.67, while the one for 0.005 lies just
  // above and gives 0.01. The sign is set apart from the digits, so -1.5 becomes "-1.50".
  it('rounds a single amount the same way', () => {
    expect([toFixed2(2.675), toFixed2('0.005'), toFixed2(-1.5)]).toEqual(['2.67', '0.01', '-1.50']);
  });
});

describe('isonshow', () => {
  it('reloads the page below once when it offers the action', async () => {
    const { shell, plug } = open();
    await shell.stack.navigate('/personal/myAddress');
    await shell.stack.navigate('/personal/newAddress');
    // The argument counts from the top of the stack, where 1 would be the open page. pages() runs
    // from bottom to top, so the page meant here is at index 0.
    plug.isonshow(2);
    expect(shell.stack.pages()[0]!.state.reloads).toBe(1);
  });

  // Three ways to find nothing: a page without the action, a depth of 3 in a stack of two, and an
  // argument that is no number. None may throw, as callers do not check beforehand which page lies
  // below.
  it('does nothing when that page has no such action or the stack is too short', async () => {
    const { shell, plug } = open();
    await shell.stack.navigate('/personal/plain');
    await shell.stack.navigate('/personal/newAddress');
    expect(() => [plug.isonshow(2), plug.isonshow(3), plug.isonshow('x')]).not.toThrow();
  });
});

describe('uploadimg', () => {
  // The body is JSON text, as an upload reply delivers it, so the utility has to parse it before
  // it can reach the two addresses.
  const okReply = (n: number): UploadResponse => ({
    statusCode: 200,
    data: JSON.stringify({
      code: 1,
      msg: '上传成功',
      data: { url: `/uploads/${n}.jpg`, fullurl: `http://app.test/uploads/${n}.jpg` },
    }),
  });

  // Every row spoils the upload at index 1 in its own way and takes whichever of the two helpers
  // it needs. All three ways must look the same to the caller.
  it.each([
    ['no reply', (fail: (m: number) => void) => fail(1)],
    [
      'a body that is not JSON',
      (_f: unknown, respond: (m: number, r: UploadResponse) => void) =>
        respond(1, { statusCode: 502, data: '<html>Bad Gateway</html>' }),
    ],
    [
      'a reply without a stored file',
      (_f: unknown, respond: (m: number, r: UploadResponse) => void) =>
        respond(1, { statusCode: 200, data: '{"code":0,"msg":"文件过大","data":null}' }),
    ],
  ])('calls back once with the others when the second upload gets %s, and says so', async (_name, breakSecond) => {
    const { shell, plug, feedback } = open();
    const { upload } = shell.platform;
    shell.platform.pickers.images.push([fakePicture(), fakePicture(), fakePicture()]);
    const callback = vi.fn();
    // Not awaited yet: the promise waits for the uploads, and these are answered further down.
    // Awaiting here would hang the test.
    const done = plug.uploadimg(9, 'http://app.test/client/api/v1/fileupload', callback);
    await flush();
    // All three are on their way before any answers.
    expect(upload.pending()).toHaveLength(3);
    // The answers come in the order third, second, first, so that the order of arrival differs
    // from the order of picking.
    upload.respond(2, okReply(3));
    breakSecond(
      (m) => upload.fail(m),
      (m, r) => upload.respond(m, r),
    );
    upload.respond(0, okReply(1));
    await done;
    expect(callback).toHaveBeenCalledOnce();
    // Results stand in the order their replies arrived, 3 before 1, and the failed upload leaves
    // no gap. Both lists share that order, so the same index means the same picture in `web` and
    // `back`.
    expect(callback).toHaveBeenCalledWith({
      web: ['http://app.test/uploads/3.jpg', 'http://app.test/uploads/1.jpg'],
      back: ['/uploads/3.jpg', '/uploads/1.jpg'],
    });
    expect(feedback.toasts.map((t) => t.title)).toEqual(['上传失败']);
    expect(feedback.loadings).toHaveLength(3);
    // The indicator must also go away after the failed upload; a loading call left open would keep
    // it on screen.
    expect(feedback.loadingVisible).toBe(false);
    expect(upload.calls[0]).toMatchObject<Partial<UploadRequest>>({
      url: 'http://app.test/client/api/v1/fileupload',
      name: 'file',
      formData: { user: 'test' },
      headers: { token: 'tok-abc', t: '1700000000000', r: 'aB3dE5gH', s: 'F00D' },
    });
  });

  // No picture is queued in the picker, which stands for a user who picks nothing. The callback
  // stays silent here rather than receiving empty lists.
  it('does nothing when no picture is picked', async () => {
    const { shell, plug } = open();
    const callback = vi.fn();
    await plug.uploadimg(1, 'http://app.test/client/api/v1/fileupload', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(shell.platform.upload.calls).toEqual([]);
  });
});

describe('uploadvideo', () => {
  it('hands back the reply data, or null when there is none', async () => {
    const { shell, plug } = open();
    shell.platform.pickers.videos.push(fakeVideo(), fakeVideo());
    // The handler tells the two uploads apart by the identity of the first recorded request, so
    // the first succeeds and the second gets a refusal without data.
    shell.platform.upload.setHandler((request) =>
      request === shell.platform.upload.calls[0]
        ? {
            statusCode: 200,
            data: '{"code":1,"data":{"url":"/uploads/v.mp4","fullurl":"http://app.test/uploads/v.mp4"}}',
          }
        : { statusCode: 200, data: '{"code":0,"msg":"视频过长","data":null}' },
    );
    const callback = vi.fn();
    await plug.uploadvideo('http://app.test/client/api/v1/fileupload', callback);
    await plug.uploadvideo('http://app.test/client/api/v1/fileupload', callback);
    // Unlike a refused picture, a refused video still reaches the callback, as null, so callers
    // must be ready for it.
    expect(callback.mock.calls).toEqual([
      [{ url: '/uploads/v.mp4', fullurl: 'http://app.test/uploads/v.mp4' }],
      [null],
    ]);
    expect(shell.platform.pickers.videoCalls[0]).toMatchObject({ maxDuration: 60 });
    expect(shell.platform.feedback.loadings[0]).toEqual({ title: '正在上传', mask: true });
  });

  // An unreadable body is handled differently from a readable refusal: the callback does not run
  // at all, and the toast is the sole sign of the failure.
  it('shows "上传失败" and does not call back when the reply is not JSON', async () => {
    const { shell, plug, feedback } = open();
    shell.platform.pickers.videos.push(fakeVideo());
    shell.platform.upload.setHandler(() => ({ statusCode: 413, data: '<html>Request Entity Too Large</html>' }));
    const callback = vi.fn();
    await plug.uploadvideo('http://app.test/client/api/v1/fileupload', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(feedback.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 1500, mask: false }]);
    expect(feedback.loadingVisible).toBe(false);
  });
});

describe('dialing and the clipboard', () => {
  it.each([
    ['granted', ['13812345678'], []],
    ['denied', [], [{ title: '请开启拨号权限', icon: 'error', duration: 1500, mask: false }]],
  ] as const)('%s', async (permission, calls, toasts) => {
    const { shell, plug, feedback } = open();
    shell.platform.phone.permission = permission;
    // The number is passed as a number and must reach the phone as text. When permission is
    // denied, no call is placed and the toast explains why.
    await plug.dialing(13812345678);
    expect(shell.platform.phone.calls).toEqual(calls);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('says "复制成功" only when the text was written and read back', async () => {
    const { shell, plug, feedback } = open();
    await plug.copyText('DD20240101');
    // From here on reading back fails, so the second copy shows no success. The single toast
    // expected below belongs to the first copy.
    shell.platform.clipboard.failRead = true;
    await plug.copyText('DD20240102');
    expect(feedback.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 1500, mask: false }]);
  });
});

describe('getcount', () => {
  it.each([
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天 03:04:05'],
    [3600 + 1, '01:00:01'],
    [59, '00:00:59'],
    [0, 0],
    [-30, 0],
  ])('%i seconds ahead → %s', (ahead, shown) => {
    // The clock stands half a second past a full second, while the target is given in whole
    // seconds. A target 59 ahead is really 58.5 seconds away and must still show 00:00:59. The day
    // part appears once a full day is left; at or past the target the result is the number 0, not
    // a text.
    vi.useFakeTimers({ now: 1_700_000_000_500 });
    const { shell } = open();
    expect(shell.services.$setDate.getcount(1_700_000_000 + ahead)).toBe(shown);
  });
});

/*
 * Exercises the shop editor from its first load to a save, with the harness server, pickers,
 * upload and event bus standing in for the platform. The cases follow the form's data: it is
 * filled from `geteditinfo`, changed by typing, by grid and logo uploads, by the region picker or
 * by the map, and read back from the parameters of `editstore`. Several cases hold an upload open
 * or move a fake clock, so the order of emit, respond, settle and save is part of what they test.
 * The shop page lies below the editor, because a successful save returns to it and makes it
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import { AVATAR_CROPPED } from '../../../common/avatarCropper';
import type editstation from './editor';
import type stationInfo from '../shopInfo/shopInfo';

const OWNER = { token: 'fixture-token-10001', client_uid: '10001' };

/**
 * Opens the shop page first and the editor on top of it. The storage passed in decides who is
 * signed in, and so whose shop record fills the form.
 */
async function openEditor(storage: Record<string, unknown> = OWNER) {
  const harness = createHarness({ storage });
  await harness.open('/home/station/stationpage');
  const page = await harness.open<typeof editstation>('/home/station/editstation');
  return { harness, page, platform: harness.shell.platform };
}

// Some cases switch to fake timers. Restoring the real ones here, even after a failed case, keeps
// a frozen clock from leaking into the next.
afterEach(() => vi.useRealTimers());

/**
 * Builds a successful upload reply. The body is JSON text, not an object, and carries two
 * addresses: `url`, the path that is saved, and `fullurl`, the one that is shown.
 */
const uploaded = (url: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, data: { url, fullurl: `http://app.test${url}` } }),
});

describe('shop editor: loading', () => {
  it('fills the form once from the record, pictures paired with their stored paths', async () => {
    const { harness, page } = await openEditor();
    const s = page.state;
    expect([s.id, s.shop_name, s.mobile, s.starttime, s.endtime]).toEqual([
      '501',
      '青禾苗圃',
      '13800001001',
      '08:00',
      '18:30',
    ]);
    expect(s.region).toEqual(['四川省', '成都市', '温江区']);
    expect(s.logoPath).toBe('/static/img/home/shop-qinghe.svg');
    // The stored paths are what a save sends, so they must stay in the order of the record.
    expect(s.mainGrid.files.map((f) => f.stored)).toEqual([
      '/static/img/tree-osmanthus.svg',
      '/static/img/tree-ginkgo.svg',
      '/static/img/tree-maple.svg',
    ]);
    expect(page.computed.regionText).toBe('四川省 成都市 温江区');
    // Opening the page is a load and a show together, yet the record may be asked only once.
    expect(harness.sent('geteditinfo')).toHaveLength(1);
  });

  it('a record without hours keeps "请选择" for both', async () => {
    const { page } = await openEditor({ token: 'fixture-token-10002', client_uid: '10002' });
    // This user's record has no hours. The form then holds the prompt text itself as the value,
    // which is why the save cases below use "请选择" for a time that was not picked.
    expect([page.state.starttime, page.state.endtime]).toEqual(['请选择', '请选择']);
  });

  it('the shop info page shows "未设置" for hours never set, and dials without a call log', async () => {
    const harness = createHarness({ storage: OWNER });
    const page = await harness.open<typeof stationInfo>('/home/station/stationInfo', { other_uid: '10002' });
    expect(harness.sent('myshop')[0]!.params.other_uid).toBe('10002');
    expect(harness.sent('storestrength')[0]!.params.other_uid).toBe('10002');
    // The record keeps an empty string for hours never set; the "未设置" text is not written into it.
    expect(page.records.shop.value.starttime).toBe('');
    page.actions.dial();
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual(['13800001002']);
    expect(harness.sent('calllog')).toHaveLength(0);
  });
});

describe('shop editor: save', () => {
  type Fill = Partial<{ email: string; starttime: string; endtime: string; shop_name: string; province: string }>;

  // Each row gives a case name, the values laid over the loaded form, whether the business-scope
  // pictures stay, and the expected message. The rows with an empty e-mail end in a message about
  // another field, which shows that an empty e-mail passes the format check.
  it.each<[string, Fill, boolean, string]>([
    ['an e-mail ending in four letters', { email: 'shop@miaopu.info' }, true, '邮箱格式错误'],
    ['only the opening time picked', { email: '', starttime: '08:00', endtime: '请选择' }, true, '请选择店铺营业时间'],
    ['an empty e-mail and no name', { email: '', shop_name: '' }, true, '请输入苗店名称'],
    ['no region', { province: '' }, true, '请选择地址'],
    ['no business-scope picture', {}, false, '请上传主营范围'],
  ])('%s: "%s"', async (_case, fill, keepPictures, message) => {
    const { harness, page, platform } = await openEditor();
    const s = page.state;
    // Compared with undefined because an empty string is a real value here: a plain truth test
    // would skip the rows that clear the e-mail, the name or the province.
    if (fill.email !== undefined) s.email = fill.email;
    if (fill.starttime !== undefined) s.starttime = fill.starttime;
    if (fill.endtime !== undefined) s.endtime = fill.endtime;
    if (fill.shop_name !== undefined) s.shop_name = fill.shop_name;
    if (fill.province !== undefined) s.region = [fill.province, '', ''];
    if (!keepPictures) s.mainGrid.files = [];
    page.actions.save();
    await harness.settle();
    expect(platform.feedback.lastToast()).toMatchObject({ title: message, icon: 'none' });
    expect(harness.sent('editstore')).toHaveLength(0);
  });

  it('sends the record in its order, asks the shop page to reload and goes back after 500 ms', async () => {
    // Switched on before the editor opens, so that the delay before going back runs on the fake
    // clock.
    vi.useFakeTimers();
    const { harness, page, platform } = await openEditor();
    page.state.email = '';
    page.state.endtime = '07:00';
    // Takes out the middle of three pictures, so the saved text must join the first and the third
    // with a single comma and leave no gap.
    page.state.mainGrid.files.splice(1, 1);
    page.state.enterpriseGrid.files = [];
    page.actions.save();
    await harness.settle();
    const sent = harness.sent('editstore')[0]!.params;
    // The key list is compared by itself because an object comparison ignores order, and the order
    // is what this case pins down.
    expect(Object.keys(sent)).toEqual([
      'image',
      'shop_name',
      'mobile',
      'province',
      'city',
      'county',
      'primaryid',
      'companyname',
      'business',
      'describe',
      'main_images',
      'enterprise_images',
      'wechat',
      'email',
      'address',
      'starttime',
      'endtime',
    ]);
    expect(sent).toMatchObject({
      primaryid: '501',
      main_images: '/static/img/tree-osmanthus.svg,/static/img/tree-maple.svg',
      enterprise_images: '',
      email: '',
      // An earlier closing time is saved as picked.
      starttime: '08:00',
      endtime: '07:00',
    });
    expect(platform.feedback.lastToast()!.title).toBe('保存成功');
    // The reload request for the shop page waits in storage under `refresh` until that page is
    // shown again.
    expect(platform.storage.get('refresh')).toBe('1');
    expect(harness.shell.stack.top!.route.path).toBe('home/station/editstation');
    // 550 ms is just past the 500 ms delay; the check before it shows that the editor is still on
    // top until then.
    vi.advanceTimersByTime(550);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/station/stationpage');
    // The shop page takes the reload request and shows the change.
    expect(harness.sent('myshop')).toHaveLength(2);
    expect(harness.shell.stack.top!.context.state).toMatchObject({ storestrength: { id: '' } });
  });

  it('sends a new grid picture after the loaded ones; a picture whose upload failed leaves the grid', async () => {
    const { harness, page, platform } = await openEditor();
    const grid = page.state.mainGrid;
    // Both replies have HTTP status 200; the bad one differs only by code 0 in its body, so
    // failure has to be read from the body and not from the status.
    platform.upload.setHandler((request) =>
      request.filePath === 'blob:pick/bad'
        ? { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) }
        : uploaded('/uploads/new.jpg'),
    );
    // Queues one picture for the picker and then lets the grid pick it, so each call adds one file
    // and returns the outcome of its upload.
    const pick = (path: string) => {
      platform.pickers.images.push([{ path, size: 2048, name: 'a.jpg', type: 'image/jpeg' }]);
      return page.$plug.uploadGrid.pick(grid);
    };
    await pick('blob:pick/good');
    const outcome = await pick('blob:pick/bad');
    // The grid reports the failure and drops the picture itself.
    expect(outcome!.failed).toHaveLength(1);
    // Three loaded pictures plus the good one make four; the failed one is already gone.
    expect(grid.files).toHaveLength(4);
    // Grid uploads send no form data, unlike the logo upload, which sends a `user` field.
    expect(platform.upload.calls.every((call) => call.formData === undefined)).toBe(true);
    page.actions.save();
    await harness.settle();
    expect(harness.sent('editstore')[0]!.params.main_images).toBe(
      '/static/img/tree-osmanthus.svg,/static/img/tree-ginkgo.svg,/static/img/tree-maple.svg,/uploads/new.jpg',
    );
  });

  it('sends the number the phone binding left, not the one it loaded', async () => {
    const { harness, page } = await openEditor();
    await harness.shell.stack.navigate('/home/oracle/bingdingphone');
    await harness.settle();
    // Changes the number on the server while the binding page covers the editor, as a real binding
    // would. The editor can learn of it only by asking again when it is shown.
    harness.server.world.users.get('10001')!.mobile = '13911112222';
    await harness.shell.stack.back();
    await harness.settle();
    page.actions.save();
    await harness.settle();
    expect(harness.sent('editstore')[0]!.params.mobile).toBe('13911112222');
  });
});

describe('shop editor: a later show', () => {
  it.each([
    ['no number', { code: 1, data: { shop_name: '别家' } }],
    ['an empty number', { code: 1, data: { mobile: '', shop_name: '别家' } }],
  ])('keeps the form as typed when the reply has %s', async (_name, reply) => {
    const { harness, page } = await openEditor();
    const mobile = page.state.mobile;
    expect(mobile).not.toBe('');
    // An edit not yet saved. The scripted reply carries another shop name, so a show that refilled
    // the whole form would overwrite this one.
    page.state.shop_name = '改过的店名';
    await harness.shell.stack.navigate('/home/oracle/bingdingphone');
    await harness.settle();
    // Scripted only after the editor has loaded, so that the first fill uses the normal record and
    // just the later show gets this reply.
    harness.script('geteditinfo', reply);
    await harness.shell.stack.back();
    await harness.settle();
    // A missing number and an empty one are treated alike: the loaded number stays, and the other
    // fields of the reply are ignored.
    expect([page.state.mobile, page.state.shop_name]).toEqual([mobile, '改过的店名']);
    page.actions.save();
    await harness.settle();
    expect(harness.sent('editstore')[0]!.params).toMatchObject({ mobile, shop_name: '改过的店名' });
  });
});

describe('shop editor: logo from the cropper', () => {
  it('uploads the cropped file and saves its stored path; a failed upload says so and keeps the logo', async () => {
    vi.useFakeTimers();
    const { harness, page, platform } = await openEditor();
    // Emits the cropper's result directly, without opening the cropper. The upload is checked on
    // the next line with no settling between, so it has to start within the event handler.
    platform.events.emit(AVATAR_CROPPED, { path: 'blob:crop/1', width: 300, height: 300 });
    expect(platform.upload.calls[0]).toMatchObject({
      filePath: 'blob:crop/1',
      name: 'file',
      formData: { user: 'test' },
    });
    expect(platform.upload.calls[0]!.url).toBe('http://app.test/client/api/v1/fileupload');

    // Still on its way: the save waits for it.
    page.actions.save();
    await harness.settle();
    expect(platform.feedback.lastToast()!.title).toBe('图片上传中，请稍候');
    expect(harness.sent('editstore')).toHaveLength(0);

    // The index is the position of the upload call, so this answers the first logo upload, which
    // was left open until now.
    platform.upload.respond(0, uploaded('/uploads/logo.jpg'));
    await harness.settle();
    // The two values serve different ends: `logo` is the full address for display, `logoPath` the
    // stored path that goes out as `image`.
    expect([page.state.logo, page.state.logoPath]).toEqual(['http://app.test/uploads/logo.jpg', '/uploads/logo.jpg']);

    platform.events.emit(AVATAR_CROPPED, { path: 'blob:crop/2' });
    platform.upload.respond(1, { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) });
    await harness.settle();
    expect(platform.feedback.lastToast()).toMatchObject({ title: '上传失败', icon: 'none' });
    // The failed second upload must not touch the path of the first, which the save below then
    // sends.
    expect(page.state.logoPath).toBe('/uploads/logo.jpg');

    vi.advanceTimersByTime(550);
    page.actions.save();
    await harness.settle();
    expect(harness.sent('editstore')[0]!.params.image).toBe('/uploads/logo.jpg');
  });

  it('opens the cropper for a 300 px JPEG in a 200 frame, and stops listening once it is closed', async () => {
    const { harness, page, platform } = await openEditor();
    platform.pickers.images.push([{ path: 'blob:pick/1', size: 2048, name: 'a.jpg', type: 'image/jpeg' }]);
    page.actions.changeLogo();
    await harness.settle();
    const cropper = harness.shell.stack.top!.context;
    // The query arrives as text, while the cropper's state on the next line holds numbers: its
    // `onLoad` converts and range-checks both sizes.
    expect(cropper.query).toEqual({ destWidth: '300', rectWidth: '200', fileType: 'jpg' });
    expect(cropper.state).toMatchObject({ source: 'blob:pick/1', destWidth: 300, rectWidth: 200, fileType: 'jpg' });
    // The first back closes the cropper, the second the editor. An event emitted after that must
    // start no upload, which shows that the listener went away with the page.
    await harness.shell.stack.back();
    await harness.shell.stack.back();
    await harness.settle();
    platform.events.emit(AVATAR_CROPPED, { path: 'blob:crop/late' });
    expect(platform.upload.calls).toHaveLength(0);
  });
});

describe('shop editor: region and map pick', () => {
  it('splits the picker label at "-"; the map pick searches the region, else 成都市锦江区', async () => {
    const { harness, page, platform } = await openEditor();
    const place = { name: '花木市场', address: '锦江区三圣街道红砂村', latitude: 30.6, longitude: 104.1 };
    // The first map pick returns this place and the second is cancelled, in that order.
    platform.location.choices.push(place, 'cancel');
    page.actions.pickOnMap();
    await harness.settle();
    // The keyword is the region's three parts joined without a separator.
    expect(platform.location.chooserCalls[0]).toMatchObject({ keyword: '四川省成都市温江区', latitude: 30.6598 });
    expect(page.state.address).toBe('锦江区三圣街道红砂村');

    // With the parts empty there is nothing to join, so the search falls back to its default
    // district.
    page.state.region = ['', '', ''];
    page.actions.pickOnMap();
    await harness.settle();
    expect(platform.location.chooserCalls[1]).toMatchObject({ keyword: '成都市锦江区' });
    // The second pick was cancelled, so the address from the first one stays.
    expect(page.state.address).toBe('锦江区三圣街道红砂村');

    page.actions.chooseRegion('北京市-北京市-西城区');
    expect(page.state.region).toEqual(['北京市', '北京市', '西城区']);
    // The picker opens on the first province and city and the second district.
    expect(page.computed.regionStart).toBe('110102');
  });
});

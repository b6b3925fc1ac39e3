/*
 * Exercises the points pages from the mall to a placed order, by calling page actions and
 * comparing the requests, the stack and the state that follow. The clock is fake and moves only
 * when a test moves it, so two taps in a row fall within the tap guard's window, and a test that
 * wants the second tap to count must first call `pastGuard`. Replies can be held back to keep a
 * request in flight, which separates what the submit lock stops from what the tap guard stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import type mall from './mall/mall';
import type classification from './classification/classification';
import type searchResult from './searchResult/searchResult';
import type goodsDetail from './goodsDetail/goodsDetail';
import type confirmExchange from './confirmExchange/confirmExchange';

const MEMBER = { token: 'fixture-token-10001', client_uid: '10001' };
/** Goods with specs of stock 3 and 8; goods without specs, 50 offered. */
const WITH_SPECS = '301';
const PLAIN = '302';
/**
 * Percent sign, ampersand and both kinds of quotes would each damage a JSON query that was not
 * encoded properly on its way to the confirmation.
 */
const HOSTILE_TITLE = '"100%纯天然" 园林 & 庭院 \'营养土\' 5L';

// Only these three are faked: `Date` for the tap guard and the timeouts for the delayed step back.
// Promises still resolve by themselves, so `await` works as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Moves the date by 600 ms without firing any timer, so a pending step back stays pending while
 * the next tap gets through.
 */
const pastGuard = () => vi.setSystemTime(Date.now() + 600);

/**
 * `storage` can be replaced so that a case can add the `refresh` flag before the goods page opens.
 */
async function openDetail(id: string, storage: Record<string, unknown> = MEMBER) {
  const harness = createHarness({ storage });
  await harness.open('/pages/personal/personal', undefined, 'relaunch');
  const page = await harness.open<typeof goodsDetail>('/personal/pointGoodsDetail', { id });
  return { harness, page };
}

describe('the mall', () => {
  it('shows the points passed in, unchanged by a sign-in, and a double tap signs in once', async () => {
    const harness = createHarness({ storage: MEMBER });
    const page = await harness.open<typeof mall>('/personal/pointsMall', { integral: '1280' });
    expect(harness.sent('checksignin')).toHaveLength(0);
    expect(page.lists.goods.items).toHaveLength(10);
    page.actions.signday();
    // The clock has not moved since the first tap, so this one must not send a second sign-in.
    page.actions.signday();
    await harness.settle();
    expect(harness.sent('signin')).toHaveLength(1);
    // The score of 5 is shown in the popup but not added: `integral` stays '1280', not '1285'.
    expect(page.state).toMatchObject({ signinPopup: true, score: '5', integral: '1280' });
  });

  it('a category opens the results by id, the search box by its text as typed, empty included', async () => {
    const harness = createHarness({ storage: MEMBER });
    const page = await harness.open<typeof classification>('/personal/classification');
    expect(page.computed.children?.name).toBe('园艺工具');
    // This category exists but has no children, so the right side gets an empty list and not an
    // undefined category.
    page.actions.chooseSort(2);
    expect(page.computed.children?.list).toEqual([]);
    page.actions.goThereeType('211');
    await harness.settle();
    expect(harness.top()?.query).toEqual({ id: '211' });
    await harness.shell.stack.back(1);
    // Without this the search tap would fall in the same instant as the category tap and be
    // dropped by the guard.
    pastGuard();
    page.actions.getSerch();
    await harness.settle();
    expect(harness.top()?.query).toEqual({ key: '' });
  });

  it('a new search keeps the category it was opened with', async () => {
    const harness = createHarness({ storage: MEMBER });
    const page = await harness.open<typeof searchResult>('/personal/searchResult', { id: '21' });
    page.state.search = '园艺';
    page.actions.getSerch();
    await harness.settle();
    // The first entry is the search made on opening, with no text; the second carries the new text
    // and the old category.
    expect(harness.sent('isearch').map((r) => [r.params.search, r.params.cate_id])).toEqual([
      ['', '21'],
      ['园艺', '21'],
    ]);
    expect(page.lists.goods.items.map((card) => card.id)).toEqual(['301', '306', '311']);
  });
});

describe('the exchange popup', () => {
  // One tap in the popup: a spec by its index, or a number entered in the quantity box.
  type Step = ['spec', number] | ['quantity', number];
  it.each<[string, string, Step[], number, number, string]>([
    // goods, taps in order, the number box's bound, the quantity then, the sku sent
    ['without specs: up to limit', PLAIN, [['quantity', 60]], 50, 50, ''],
    ['the first spec: up to 3', WITH_SPECS, [['quantity', 5]], 3, 3, '3011'],
    [
      'the second spec: up to 8',
      WITH_SPECS,
      [
        ['spec', 1],
        ['quantity', 5],
      ],
      8,
      5,
      '3012',
    ],
    [
      'back to a smaller stock: 5 lowered to 3',
      WITH_SPECS,
      [
        ['spec', 1],
        ['quantity', 5],
        ['spec', 0],
      ],
      3,
      3,
      '3011',
    ],
    ['never below 1', WITH_SPECS, [['quantity', 0]], 3, 1, '3011'],
  ])('%s', async (_, id, steps, bound, quantity, sku) => {
    const { harness, page } = await openDetail(id);
    page.actions.openPopup();
    // Order matters, since choosing a spec cuts the current quantity to its stock. In the fourth
    // row the second spec allows 5 of 8, then the first spec lowers it to 3; in the last row 0
    // becomes 1.
    for (const [what, value] of steps) {
      if (what === 'spec') page.actions.chooseSku(value);
      else page.actions.setQuantity(value);
    }
    expect(page.computed.line.stock).toBe(bound);
    expect(page.state.quantity).toBe(quantity);
    page.actions.buy();
    await harness.settle();
    // Parameters are recorded as text, hence `String(quantity)`; goods without specs send an empty
    // `sku_id`.
    expect(harness.sent('getorderinfo').map((r) => r.params)).toEqual([
      { integral_goods_id: id, sku_id: sku, number: String(quantity) },
    ]);
  });

  it('"确定" twice sends one preview and opens one confirmation, the popup left open', async () => {
    const { harness, page } = await openDetail(PLAIN);
    page.actions.openPopup();
    // The reply is held so that the second tap arrives while the first request is still running.
    const [held] = harness.script('getorderinfo', { hold: true });
    page.actions.buy();
    // Takes the second tap past the tap guard, leaving only the submit lock to stop it.
    pastGuard();
    page.actions.buy();
    held!.release();
    await harness.settle();
    expect(harness.sent('getorderinfo')).toHaveLength(1);
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual([
      'pages/personal/personal',
      'personal/pointGoodsDetail',
      'personal/confirm_exchange',
    ]);
    // `buy` does not close the popup; the goods page does so in `onShow`, when it is shown again.
    expect(page.state.popup).toBe(true);
  });

  // The last column counts the load on opening plus, where the flag asks for it, one on return: 1
  // + 1 = 2 for an absent flag or 1, and 1 + 0 = 1 for "2". The number 1 must work like the text
  // "1".
  it.each([
    ['absent', undefined, 2],
    ['"1"', '1', 2],
    ['1', 1, 2],
    ['"2"', '2', 1],
  ])('on the next show the popup closes; with refresh %s the goods load %i times', async (_, flag, loads) => {
    const { harness, page } = await openDetail(PLAIN, flag === undefined ? MEMBER : { ...MEMBER, refresh: flag });
    page.actions.openPopup();
    // The first show after loading skips the flag, so another page has to be opened and left to
    // cause a second show.
    await harness.shell.stack.navigate('/personal/myExchange');
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(page.state.popup).toBe(false);
    expect(harness.sent('goodsdetail')).toHaveLength(loads);
  });
});

describe('the confirmation', () => {
  // Buys without opening the popup, so the preview is for the first spec, if there is one, and a
  // quantity of 1.
  async function confirmFrom(id: string, storage: Record<string, unknown> = MEMBER) {
    const { harness, page: detail } = await openDetail(id, storage);
    detail.actions.buy();
    await harness.settle();
    return { harness, page: harness.top<typeof confirmExchange>()! };
  }

  it('takes a title with "%", "&" and quotes whole, and the total as the whole-number part', async () => {
    const { page } = await confirmFrom('303');
    expect(page.state.preview).toMatchObject({ title: HOSTILE_TITLE, total: 80, number: '1', specName: '' });
  });

  it.each([
    ['[]', []],
    ['null', null],
    ['{}', {}],
  ])('a preview address of %s is none: "请添加收货地址" and nothing sent', async (_, address) => {
    const harness = createHarness({ storage: MEMBER });
    // Builds the preview by hand to control its address; '120.00' must be read as the number 120.
    const json = JSON.stringify({ goods_info: { id: 302 }, number: 1, count_integral: '120.00', address });
    const page = await harness.open<typeof confirmExchange>('/personal/confirm_exchange', { json });
    expect(page.state.address).toBeUndefined();
    expect(page.state.preview.total).toBe(120);
    page.actions.buy();
    await harness.settle();
    expect(harness.sent('submitorder')).toHaveLength(0);
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '请添加收货地址', icon: 'none' });
  });

  it('takes a picked address once, keeps it on a later show, sends the keys in order, and places one order for repeated taps', async () => {
    const { harness, page } = await confirmFrom(PLAIN);
    // Written straight to storage in place of a visit to the address book; the confirmation takes
    // it over on its next show.
    harness.shell.platform.storage.set('selectThe', {
      id: 77,
      username: '王五',
      mobile: '13900002222',
      province: '四川省',
      city: '成都市',
      area: '郫都区',
      address: '红光镇1号',
      is_default: 2,
    });
    await harness.shell.stack.navigate('/personal/setting');
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(page.state.address?.id).toBe(77);
    // The key is gone once taken, so the second show finds nothing there and must keep the address
    // it already has.
    expect(harness.shell.platform.storage.get('selectThe')).toBeUndefined();
    await harness.shell.stack.navigate('/personal/setting');
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(page.state.address?.username).toBe('王五');
    page.state.note = '请包装好';
    const [held] = harness.script('submitorder', { hold: true });
    page.actions.buy();
    // The order is still unanswered here, so this tap passes the guard and has to be stopped by
    // the running submit.
    pastGuard();
    page.actions.buy();
    held!.release({ code: 1, msg: '下单成功', data: null });
    await harness.settle();
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '下单成功', icon: 'success' });
    // A tap while the toast shows, before the page goes back.
    pastGuard();
    // The order has already succeeded, yet this tap must not place another, so the form has to
    // stay closed after its reply.
    page.actions.buy();
    await harness.settle();
    // Exactly the confirmation's delay; the step back to the goods happens only now.
    vi.advanceTimersByTime(1500);
    await harness.settle();
    expect(harness.top()?.route).toBe('personal/pointGoodsDetail');
    const sent = harness.sent('submitorder');
    expect(sent).toHaveLength(1);
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(sent[0]!.params)).toEqual([
      'mobile',
      'integral_goods_id',
      'number',
      'consume_integral',
      'address',
      'useranme',
      'freight',
      'city_id',
      'sku_id',
      'note',
    ]);
    // Province, city, area and street are joined without separators, and `city_id` carries the id
    // of the picked address, 77.
    expect(sent[0]!.params).toMatchObject({
      address: '四川省成都市郫都区红光镇1号',
      useranme: '王五',
      freight: '0',
      city_id: '77',
      sku_id: '',
      consume_integral: '120',
      note: '请包装好',
    });
  });
});

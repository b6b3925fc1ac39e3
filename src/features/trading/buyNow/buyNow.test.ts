/*
 * Drives the buy-now page and the invoice page it opens through a scripted harness, checking both
 * the state they keep and the requests they send. A test that opens a page builds its own harness
 * first, so sent requests and toasts start from nothing. The clock is faked and moves only when a
 * test advances it, which is how a test gets past the tap guard or the delayed step back from the
 * invoice page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { isInvoiceEmail } from '../invoice/model';
import type invoice from '../invoice/invoice';
import type buyNow from './buyNow';

const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

let harness: Harness;
/**
 * Read through a function because each test puts a new object in `harness`, and none exists yet
 * when this line runs.
 */
const feedback = () => harness.shell.platform.feedback;
const toasts = () => feedback().toasts.map((t) => t.title);
/**
 * The default of 600 ms is long enough for the tap guard to accept the next tap.
 */
const later = (ms = 600) => vi.advanceTimersByTime(ms);

// Promises are not in the list, so they still resolve while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

async function open(query: Record<string, string> = { id: '2011', sku_unique: '' }) {
  harness = createHarness({ storage: { ...BUYER } });
  return harness.open<typeof buyNow>('/home/index/limitbuy', query);
}

describe('buy now', () => {
  it('shows the goods money as sent until the quantity changes, then multiplies', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    harness.script('getsupplybuydata', { code: 1, data: { money: '12.5', title: 'x' } });
    const scripted = await harness.open<typeof buyNow>('/home/index/limitbuy', { id: '2011' });
    expect(scripted.state.total).toBe('12.5');
    // 12.5 times 3 goes through the money helper, which gives two decimals: 37.50, where the text
    // sent had one.
    scripted.actions.setQuantity(3);
    expect(scripted.state.total).toBe('37.50');
    // Opened without a SKU: an empty one is sent.
    expect(harness.sent('getsupplybuydata').at(-1)!.params).toEqual({ goods_id: '2011', sku_unique: '' });
  });

  it('checks the date before the address, then sends the order once with the address run together', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    // With an empty list `addresses[0]` is undefined, so the address check has something to
    // refuse.
    harness.script('getaddress', { code: 1, data: [] });
    const page = await harness.open<typeof buyNow>('/home/index/limitbuy', { id: '2011', sku_unique: '' });
    page.actions.submit();
    later();
    // Months count from 0, so 4 is May and the order carries 2099-05-01. The distant year keeps
    // the day in the future whenever the test runs.
    page.actions.pickDate(new Date(2099, 4, 1));
    page.actions.submit();
    expect(toasts()).toEqual(['请选择到货时间', '请填写收货地址']);
    page.state.address = {
      id: 105,
      username: '赵六',
      mobile: '13700000000',
      province: '四川省',
      city: '成都市',
      area: '温江区',
      address: '一号',
      is_default: 1,
    };
    later();
    page.actions.submit();
    // No time passes between the two taps, so the tap guard drops the second and one request goes
    // out.
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('supplyconfirmorder')).toHaveLength(1);
    expect(harness.sent('supplyconfirmorder')[0]!.params).toMatchObject({
      goods_id: '2011',
      arrivaltime: '2099-05-01',
      city: '四川省成都市温江区一号',
      city_id: '105',
      sku_unique: '',
      bill_id: '0',
    });
  });

  it('keeps a company invoice when the invoice question is cancelled', async () => {
    const page = await open();
    // Queued before the tap, so that the answer is ready when the page opens its modal.
    feedback().modalAnswers.push('confirm');
    page.actions.askInvoice();
    await harness.settle();
    const bill = harness.top<typeof invoice>();
    // The reply for the company tab must land before the fields are typed, since saved company
    // values would replace them.
    bill.actions.chooseTab(2);
    await harness.settle();
    bill.actions.set('company_name', '成都市郫都区绿源园林工程有限公司');
    bill.actions.set('taxid', '91510124MA61XY2K3Q');
    bill.actions.submit();
    await harness.settle();
    expect(toasts().at(-1)).toBe('设置成功');
    // The invoice page hands its result over and goes back 1500 ms after the save, not at once.
    later(1500);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/index/limitbuy');
    expect(page.state.entity).toBe('公司发票');
    const billId = page.state.bill_id;
    expect(Number(billId)).toBeGreaterThan(0);
    feedback().modalAnswers.push('cancel');
    later();
    page.actions.askInvoice();
    await harness.settle();
    expect(page.state).toMatchObject({ entity: '公司发票', bill_id: billId });
    expect(harness.shell.stack.top!.route.path).toBe('home/index/limitbuy');
  });
});

describe('the invoice page', () => {
  // The refused rows each break one part of the pattern: no dot after the "@", nothing at all, a
  // letter outside A to Z, and last labels of 1 and 7 characters where 2 to 6 are allowed.
  it.each([
    ['li.jian-guo@green-tree.cn', true],
    ['a_b@x.com.cn', true],
    ['lijianguo@examplecom', false],
    ['', false],
    ['李@x.com', false],
    ['a@x.c', false],
    ['a@x.abcdefg', false],
  ])('e-mail %j passes: %s', (email, ok) => expect(isInvoiceEmail(email)).toBe(ok));

  it('checks name, phone, then e-mail, each for 1500 ms, and reloads the personal fields on every tab tap', async () => {
    harness = createHarness({ storage: { ...BUYER } });
    const page = await harness.open<typeof invoice>('/chat/invoice');
    const checks: [string, string, string][] = [];
    for (const [field, value] of [
      ['name', '李建国'],
      ['tel', '13990001122'],
    ] as const) {
      // Submitting before filling the field makes the first round fail on the name and the second
      // on the phone; the submit after the loop then fails on the empty e-mail.
      page.actions.submit();
      later();
      page.actions.set(field, value);
    }
    page.actions.submit();
    later();
    for (const t of feedback().toasts) checks.push([t.title, String(t.duration), t.icon]);
    expect(checks).toEqual([
      ['请输填写您的姓名', '1500', 'none'],
      ['请填写收票人电话', '1500', 'none'],
      ['请填写正确的收票人邮箱', '1500', 'none'],
    ]);
    expect(harness.sent('addbill')).toHaveLength(0);
    page.actions.chooseTab(2);
    page.actions.chooseTab(1);
    await harness.settle();
    // The first '1' is the load on opening, the other two come from the tab taps.
    expect(harness.sent('selectBill').map((r) => r.params.type)).toEqual(['1', '2', '1']);
    // Nothing saved yet: the reply empties the personal fields typed before.
    expect(page.state.name).toBe('');
  });
});

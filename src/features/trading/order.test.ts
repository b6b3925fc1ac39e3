/*
 * Checks the trading rules as plain functions: order labels, buttons, tabs, prices, countdown,
 * detail rows and shipments, then the labels, buttons and layouts of after-sale cases. Inputs are
 * literal server-like records or status numbers, and results are compared whole, so order counts
 * as much as content. No page or harness is involved and the tests do not depend on each other.
 * Expectations mostly put the buyer before the seller, whereas the tables in `order.ts` hold the
 * seller at index 0 and the buyer at 1.
 */
import { describe, expect, it } from 'vitest';
import {
  BUYER,
  SELLER,
  ORDER_TABS,
  countdownShown,
  invoiceRows,
  orderActions,
  orderLabel,
  orderTabOf,
  orderTotal,
  progressStep,
  readCarriers,
  readOrderDetail,
  secondsLeft,
  shipmentKeys,
  timeRows,
  withMode,
  emptyShipment,
  afterShipping,
  type OrderAction,
} from './order';
import { caseButtons, caseLabel, hasTopLine } from './afterSale/model';
import { caseLayout, orderLayout } from './shipmentViewer/model';
import { readOrderShipment } from './order';

/**
 * The eleven statuses the label table names, then 0 and 12 as values outside it. Expectations
 * below match by position, so a change of order here shifts them.
 */
const STATUSES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 12];

describe('order statuses', () => {
  it('label each status per side and surface, and leave a status no table names without a label', () => {
    const labels = STATUSES.map((status) => [
      status,
      orderLabel(status, BUYER, 'list'),
      orderLabel(status, BUYER, 'detail'),
      orderLabel(status, SELLER, 'list'),
      orderLabel(status, SELLER, 'detail'),
    ]);
    // Sides differ only in 5 and 9, where the seller still reads '待结算'. Surfaces differ only in 7,
    // where the detail says who refused.
    expect(labels).toEqual([
      [1, '待确认', '待确认', '待确认', '待确认'],
      [2, '待付款', '待付款', '待付款', '待付款'],
      [3, '待发货', '待发货', '待发货', '待发货'],
      [4, '待收货', '待收货', '待收货', '待收货'],
      [5, '待评价', '待评价', '待结算', '待结算'],
      [6, '已完成', '已完成', '已完成', '已完成'],
      [7, '已拒绝', '卖家已拒绝', '已拒绝', '卖家已拒绝'],
      [8, '已取消', '已取消', '已取消', '已取消'],
      [9, '已评价', '已评价', '待结算', '待结算'],
      [10, '售后中', '售后中', '售后中', '售后中'],
      [11, '售后已完成', '售后已完成', '售后已完成', '售后已完成'],
      [0, '', '', '', ''],
      [12, '', '', '', ''],
    ]);
    // NaN is what `orderStatusOf` yields for an unreadable status; it finds no table entry and so
    // gets the empty label.
    expect(orderLabel(NaN, BUYER, 'list')).toBe('');
  });

  it('offer each side its buttons in their order, on cards and in the detail', () => {
    const contact: OrderAction[] = ['chat', 'call'];
    // The arrays are compared in order, so this also fixes where each button stands. The surfaces
    // differ on purpose: '售后' (`afterSale`) is offered only on the buyer's cards, and status 11
    // can be deleted only from a list.
    const table: [number, OrderAction[], OrderAction[], OrderAction[], OrderAction[]][] = [
      // status, buyer list, buyer detail, seller list, seller detail (chat and call always follow)
      [1, ['cancel'], ['cancel'], ['accept', 'refuse'], ['accept', 'refuse']],
      [2, ['pay', 'cancel'], ['pay', 'cancel'], [], []],
      [3, ['afterSale'], [], ['ship'], ['ship']],
      [4, ['confirmReceipt', 'afterSale'], ['confirmReceipt'], [], []],
      [5, ['evaluate', 'afterSale'], ['evaluate'], [], []],
      [6, ['delete', 'afterSale'], ['delete'], ['delete'], ['delete']],
      [7, ['delete'], ['delete'], ['delete'], ['delete']],
      [8, ['delete'], ['delete'], ['delete'], ['delete']],
      [9, ['afterSale'], [], [], []],
      [10, [], [], [], []],
      [11, ['delete'], [], ['delete'], []],
      [0, [], [], [], []],
    ];
    for (const [status, buyerList, buyerDetail, sellerList, sellerDetail] of table) {
      expect([
        orderActions(status, BUYER, 'list'),
        orderActions(status, BUYER, 'detail'),
        orderActions(status, SELLER, 'list'),
        orderActions(status, SELLER, 'detail'),
      ]).toEqual([
        [...buyerList, ...contact],
        [...buyerDetail, ...contact],
        [...sellerList, ...contact],
        [...sellerDetail, ...contact],
      ]);
    }
  });

  it('ask the server for the status of each tab, the after-sale tab for cases instead', () => {
    // The side indexes the tab table directly. A tab's position is not its status: the buyer's tab
    // 1 asks for status 2, the seller's tab 1 for status 1.
    const types = (side: 0 | 1) => ORDER_TABS[side].map((tab) => `${tab.title}:${tab.orderType}`);
    expect(types(BUYER)).toEqual([
      '全部:0',
      '待付款:2',
      '待收货:4',
      '待评价:5',
      '已完成:6',
      '已取消:8',
      '售后管理:afterSale',
    ]);
    expect(types(SELLER)).toEqual([
      '全部:0',
      '待确认:1',
      '待发货:3',
      '待收货:4',
      '已完成:6',
      '待评价:5',
      '售后管理:afterSale',
    ]);
    // Index 6 is the last tab and is accepted. One past it, a negative, a fraction and text that
    // is no number all fall back to the first tab.
    expect(['6', '3', '7', '-1', 'x', '', '2.5'].map(orderTabOf)).toEqual([6, 3, 0, 0, 0, 0, 0]);
  });
});

describe('the price rule and the progress', () => {
  // The product is rounded to cents before the fee is added: 0.125 × 3 is 0.375, which becomes
  // 0.38. An empty fee adds nothing.
  it.each([
    ['12.5', '3', '10', '47.50'],
    ['0.125', '3', '0', '0.38'],
    ['1680.00', '2', '', '3360.00'],
  ])('%s × %s + %s gives %s', (unit, quantity, fee, total) => {
    expect(orderTotal(unit, quantity, fee)).toBe(total);
  });

  it('fills the bar to the status up to 5, completes it at 6, and hides it otherwise', () => {
    // Read by position against `STATUSES`: 1 to 5 map to themselves, 6 shares step 5, and the
    // remaining seven give 0.
    expect(STATUSES.map(progressStep)).toEqual([1, 2, 3, 4, 5, 5, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('counts down only in statuses 1 and 2 with seconds left, and keeps its seconds for a deadline gone by', () => {
    expect(STATUSES.filter((status) => countdownShown(status, 5))).toEqual([1, 2]);
    expect(countdownShown(1, 0)).toBe(false);
    // The current time is in milliseconds but the deadline is in seconds, so the deadlines below
    // are built from `now / 1000`.
    const now = 1_800_000_000_000;
    expect(secondsLeft(now / 1000 + 90, now, 7)).toBe(90);
    // A deadline one second past, a null and a non-numeric text each hand back the previous value,
    // here 7, 7 and 0, in place of a negative or NaN count.
    expect([secondsLeft(now / 1000 - 1, now, 7), secondsLeft(null, now, 7), secondsLeft('x', now, 0)]).toEqual([
      7, 7, 0,
    ]);
  });
});

describe('the detail record', () => {
  it('reads missing or null times as empty and lists the others in their order', () => {
    // Covers each way a time can be absent: null, an empty text and a missing key. The creation
    // time is present but is not one of the rows `timeRows` lists.
    const detail = readOrderDetail({
      status: '6',
      createtime: '2027-01-01 09:00:00',
      confirmtime: '2027-01-01 10:00:00',
      pay_time: null,
      deliverytime: '2027-01-02 08:00:00',
      rejectiontime: '',
      bill_id: '0',
    });
    expect(detail.canceltime).toBe('');
    expect(timeRows(detail)).toEqual([
      ['确认时间', '2027-01-01 10:00:00'],
      ['发货时间', '2027-01-02 08:00:00'],
    ]);
    // Status 6 would allow the invoice block; it is hidden because a `bill_id` of '0' is read as
    // no invoice.
    expect(invoiceRows(detail)).toBeNull();
  });

  // The last number is the expected row count. A missing record still gives the type row, while
  // statuses 1 and 2 hide the block even with a readable invoice.
  it.each([
    ['a personal invoice', 3, { type: 1, name: '李', tel: '139', email: 'a@b.c', content: '苗木' }, 5],
    ['a company invoice', 6, { type: '2', company_name: '绿源', taxid: '9151' }, 3],
    ['an invoice id whose record is gone', 4, null, 1],
    ['an invoice not shown before payment', 2, { type: 1 }, 0],
    ['an invoice not shown before acceptance', 1, { type: 2 }, 0],
  ])('shows %s', (_name, status, bill, rows) => {
    const shown = invoiceRows(readOrderDetail({ status, bill_id: 7, bill }));
    // A hidden block is null, which counts as 0 rows here.
    expect(shown?.length ?? 0).toBe(rows);
    // Only the five-row personal form says '个人发票'; the lone type row of a missing record reads
    // '单位发票' like a company's.
    if (rows) expect(shown![0]![1]).toBe(rows === 5 ? '个人发票' : '单位发票');
  });
});

describe('the shipment form', () => {
  it('empties every typed field but the carrier type on a mode change, and sends the delivery mode with them', () => {
    // Every typed field gets a value, so one that `withMode` failed to empty would show up in the
    // keys sent.
    const typed = {
      ...emptyShipment(),
      carriers: [{ company: '德邦物流', type: 'debang' }],
      company: '德邦物流',
      carrierType: 'debang',
      waybill: 'DP1',
      plate: '川A1',
      phone: '138',
      sendDate: '2027-01-02',
      arrivalDate: '2027-01-05',
    };
    // The carrier type survives the change to mode 2, so `logistics_type` still carries 'debang'
    // beside an empty company name.
    const own = withMode(typed, 2);
    expect(shipmentKeys(own)).toEqual({
      logistics_name: '',
      logistics_order_sn: '',
      carnum: '',
      logistics_tel: '',
      logistics_send_time: '',
      logistics_yjdd_time: '',
      logistics_type: 'debang',
      logistics_tab_type: 2,
    });
    expect(own.carriersInUse).toBe(false);
    // After a send: the mode, the carrier type, the phone and the dates stay for the next opening.
    expect(afterShipping(typed)).toMatchObject({
      company: '',
      waybill: '',
      plate: '',
      phone: '138',
      sendDate: '2027-01-02',
    });
    // An entry without a company name is dropped, and a numeric type becomes text.
    expect(readCarriers([{ company: '顺丰', type: 1 }, { type: 2 }, 'x'])).toEqual([{ company: '顺丰', type: '1' }]);
  });
});

describe('the shipment viewers', () => {
  it('show the timeline with the carrier rows when it has events, else the rows the seller entered', () => {
    // With at least one event the rows come from `number`, `expName` and `expPhone`, so the
    // company reads '德邦物流' and not the entered '德邦'.
    const tracked = readOrderShipment({
      result: {
        logistics_name: '德邦',
        list: [{ status: '已揽收', time: '08:30' }],
        number: 'DP1',
        expName: '德邦物流',
        expPhone: '95353',
      },
    });
    expect(orderLayout(tracked)).toEqual({
      timeline: [{ status: '已揽收', time: '08:30' }],
      rows: [
        { title: '物流单号', value: 'DP1', copies: true },
        { title: '物流公司', value: '德邦物流' },
        { title: '联系电话', value: '95353', copies: true },
      ],
    });
    const plain = (result: object) =>
      orderLayout(readOrderShipment({ result })).rows.map((r) => `${r.title}:${r.value}`);
    // An empty event list selects the entered rows. The plate keeps its row with a placeholder,
    // while an empty phone and missing dates lose theirs.
    expect(
      plain({
        logistics_name: '自营',
        logistics_order_sn: 'Z1',
        carnum: '',
        logistics_tel: '',
        logistics_send_time: null,
        list: [],
      }),
    ).toEqual(['物流公司:自营', '物流单号:Z1', '车牌号:暂无车牌']);
    // Company and waybill keep their rows even when empty, unlike the phone and dates.
    expect(
      plain({
        carnum: '川A1',
        logistics_tel: '138',
        logistics_send_time: '2027-01-02',
        logistics_yjdd_time: '2027-01-04',
      }),
    ).toEqual([
      '物流公司:',
      '物流单号:',
      '车牌号:川A1',
      '联系电话:138',
      '物流发货时间:2027-01-02',
      '预计到达时间:2027-01-04',
    ]);
    expect(
      caseLayout({ logistics_name: '中通', logistics_order_sn: 'ZT1', carnum: '' }).rows.map((r) => r.value),
    ).toEqual(['中通', 'ZT1', '暂无车牌']);
  });
});

describe('after-sale cards', () => {
  it('label each status per side and type, with no label for 11 or a type no table names', () => {
    // Gives eight labels per status: types 2, 4, 1 and 3 in turn, each as buyer then seller.
    const row = (status: number) =>
      [2, 4, 1, 3].flatMap((type) => [caseLabel(status, type, BUYER), caseLabel(status, type, SELLER)]);
    // Pairs of (buyer, seller) for types 2, 4, 1 and 3.
    expect(row(1)).toEqual(['审核中', '审核中', '审核中', '审核中', '审核中', '审核退款', '审核中', '审核退货退款']);
    expect(row(5)).toEqual([
      '回寄中',
      '已回寄，待收货',
      '回寄中',
      '已回寄，待收货',
      '回寄中',
      '已回寄，待收货',
      '回寄中',
      '已回寄，待收货',
    ]);
    // Types 2 and 4 end in a replenishment, worded differently per side; types 1 and 3 end in a
    // refund, worded alike.
    expect(row(6)).toEqual(['已补货', '补货中', '已补货', '补货中', '退款成功', '退款成功', '退款成功', '退款成功']);
    // For types 1 and 3 the seller has no label in status 9, though the buyer does.
    expect(row(9)).toEqual([
      '售后已完成',
      '售后已完成',
      '售后已完成',
      '售后已完成',
      '售后已完成',
      '',
      '售后已完成',
      '',
    ]);
    // `slice(4)` skips the labels of types 2 and 4, so this covers types 1 and 3 only.
    expect(row(7).slice(4)).toEqual(['', '', '', '']);
    expect(row(11)).toEqual(Array(8).fill(''));
    expect([caseLabel(1, 5, BUYER), hasTopLine(5), hasTopLine(4)]).toEqual(['', false, true]);
  });

  it('offer each side its buttons with their codes, and no delete that would do nothing', () => {
    // Drops the two contact buttons and writes the rest as label and code. A button without a
    // code, such as '前往退货', appears as its label alone.
    const offered = (status: number, type: number, side: 0 | 1) =>
      caseButtons(status, type, side)
        .filter((b) => b.action !== 'chat' && b.action !== 'call')
        .map((b) => (b.code ? `${b.label}:${b.code}` : b.label));
    expect(offered(1, 1, BUYER)).toEqual([]);
    expect(offered(1, 2, BUYER)).toEqual(['取消申请:4']);
    expect(offered(2, 4, BUYER)).toEqual(['前往退货', '取消申请:4']);
    expect(offered(7, 4, BUYER)).toEqual(['确认收货:9']);
    expect(offered(5, 2, BUYER)).toEqual(['确认收货:9']);
    expect(offered(1, 3, SELLER)).toEqual(['同意:2', '拒绝:3']);
    // The same seller button sends a different code by type: 6 for type 4, which goes on to '填写发货'
    // in status 6, but 9 for type 3.
    expect(offered(5, 4, SELLER)).toEqual(['确认收货:6']);
    expect(offered(5, 3, SELLER)).toEqual(['确认收货:9']);
    expect(offered(6, 4, SELLER)).toEqual(['填写发货']);
    expect(offered(2, 2, SELLER)).toEqual(['填写发货']);
    for (const side of [BUYER, SELLER]) {
      // Neither side gets anything beyond the contact buttons in these states, so the full list
      // below holds just chat and call, the latter naming the other party.
      expect([offered(4, 3, side), offered(11, 2, side)]).toEqual([[], []]);
      expect(caseButtons(4, 1, side).map((b) => b.label)).toEqual([
        '聊一聊',
        side === SELLER ? '联系买家' : '联系卖家',
      ]);
    }
  });
});

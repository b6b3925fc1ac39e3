/*
 * Exercises the after-sale case detail from the seller's and the buyer's side against seeded
 * cases. A test picks a case by type and status, opens it over that side's order list, runs footer
 * controls or the shipment form, and compares the requests sent with the state that results. The
 * list underneath matters because each change must refresh it once as well as reload the case.
 * Counts taken before an action serve as the baseline, since opening the pages already sends
 * requests of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AFTER_SALE_SEEDS, FIRST_AFTER_SALE_ID } from '../../../../server/fixtures/trading';
import { createHarness } from '../../../testing/harness';
import type afterSaleDetail from './afterSaleDetail';

const SIGNED_IN = {
  '10001': { token: 'fixture-token-10001', client_uid: '10001' },
  '10002': { token: 'fixture-token-10002', client_uid: '10002' },
};

/** The seeded case of 10002's with this type and status. */
const caseId = (type: number, status: number) =>
  String(
    FIRST_AFTER_SALE_ID +
      AFTER_SALE_SEEDS.findIndex((c) => c.buyer === '10002' && c.after_type === type && c.after_status === status),
  );

/** The side's order list on its after-sale tab, and over it the detail of a case. */
async function open(
  user: '10001' | '10002',
  type: number,
  status: number,
  view: string | number = user === '10001' ? 0 : 1,
) {
  const harness = createHarness({ storage: { ...SIGNED_IN[user] } });
  // Opened on the after-sale tab so that a refresh of this list shows up as a getafterorder
  // request.
  await harness.open(user === '10001' ? '/personal/supplyOrder' : '/personal/demandOrder', { order_type: 6 });
  const detail = await harness.open<typeof afterSaleDetail>('/personal/afterSalesDetail', {
    id: caseId(type, status),
    type: view,
  });
  const count = (endpoint: string) => harness.sent(endpoint).length;
  return { harness, detail, count };
}

describe('after-sale detail: the view', () => {
  it.each([
    [0, '2', '审核中', 3],
    [1, '1', '审核中', 2],
    ['x', '1', null, 0],
  ])('query type %j asks with tab_type %s', async (view, tab, title, controls) => {
    const { harness, detail } = await open('10002', 4, 1, view);
    // The tab number is not the view number: view 0 asks with 2 and view 1 with 1. An unknown view
    // also asks with 1, but shows no banner and no footer controls.
    expect(harness.sent('getafterdetail')[0]!.params.tab_type).toBe(tab);
    expect(detail.computed.banner?.title ?? null).toBe(title);
    expect(detail.computed.footer).toHaveLength(controls);
  });
});

describe('after-sale detail: operations', () => {
  it('sends a confirmed code only, then reloads and refreshes the list below', async () => {
    const { harness, detail, count } = await open('10001', 3, 1);
    const [details, lists] = [count('getafterdetail'), count('getafterorder')];
    const agree = detail.computed.footer.find((c) => c.label === '同意')!;
    // Modal answers are queued before the control runs, because the modal takes its answer from
    // this queue. A cancel must leave the operation unsent.
    harness.shell.platform.feedback.modalAnswers.push('cancel');
    detail.actions.run(agree);
    await harness.settle();
    expect(count('afteroperation')).toBe(0);
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    // The same control object is used again: the cancelled run changed neither the case nor the
    // control.
    detail.actions.run(agree);
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toEqual({ content: '同意申请？' });
    expect(harness.sent('afteroperation')[0]!.params).toEqual({ after_id: caseId(3, 1), after_status: '2' });
    // One confirmed change adds exactly one request for the case and one for the list below.
    expect([count('getafterdetail'), count('getafterorder')]).toEqual([details + 1, lists + 1]);
    // The banner is computed from the reloaded case, so this also shows that the server stored
    // status 2.
    expect(detail.computed.banner).toEqual({ title: '待退货', line: '等待买家退货' });
  });

  it('hands the chat room the goods with the other party, and opens the tracking of its kind', async () => {
    const { harness, detail } = await open('10002', 3, 5);
    // Kept from the first detail page; the chat further down starts from a second page showing the
    // same case, so the goods still match.
    const goods = detail.records.case.value.goods_info;
    detail.actions.run(detail.computed.footer.find((c) => c.action === 'tracking')!);
    await harness.settle();
    const top = () => harness.shell.stack.top!;
    // The tracking type comes from the control's own kind, not from the view in the page's query.
    expect([top().route.path, top().query]).toEqual(['personal/purchaseLogistics', { id: caseId(3, 5), type: '1' }]);
    const again = await harness.open<typeof afterSaleDetail>(
      '/personal/afterSalesDetail',
      { id: caseId(3, 5), type: 1 },
      'redirect',
    );
    // A control built by hand is enough here, since run reads nothing but the action for a chat.
    again.actions.run({ action: 'chat', label: '聊一聊' });
    await harness.settle();
    expect([top().route.path, top().query]).toEqual(['chat/chatingroom', { type: '5', member_type: '1' }]);
    // The signed-in buyer is 10002, so the uid handed over must be the seller's, 10001. The goods
    // id is handed over as a number.
    expect(harness.written('list').at(-1)).toMatchObject({
      id: Number(goods.id),
      title: goods.title,
      images: [goods.image],
      client_uid: '10001',
      name: detail.records.case.value.user_info.name,
    });
  });
});

describe('after-sale detail: the shipment form', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['10002', 4, 2, { after_status: '5', logistics_name: '顺丰速运', logistics_order_sn: 'SF1', carnum: '' }, 5],
    ['10001', 2, 2, { after_status: '5', logistics_name: '顺丰速运', logistics_order_sn: 'SF1', carnum: '' }, 5],
    [
      '10001',
      4,
      6,
      { after_status: '7', seller_logistics_name: '顺丰速运', seller_logistics_order_sn: 'SF1', seller_carnum: '' },
      7,
    ],
  ] as const)('%s on type %s in status %s sends its code and keys', async (user, type, status, keys, next) => {
    const { harness, detail, count } = await open(user, type, status);
    const lists = count('getafterorder');
    // Opening the form only sets shipmentShown; the status of the loaded case decides which code
    // and keys are sent. From status 2 either side sends code 5 with the plain keys, while the
    // seller in status 6 sends code 7 with the seller_ keys.
    detail.actions.run(detail.computed.footer.find((c) => c.action === 'shipment')!);
    detail.actions.setShipmentField('company', '顺丰速运');
    detail.actions.setShipmentField('waybill', 'SF1');
    detail.actions.confirmShipment();
    await harness.settle();
    // Comparing the whole list proves a single request, and that the car number left blank still
    // goes along as an empty string.
    expect(harness.sent('afteroperation').map((r) => r.params)).toEqual([{ after_id: caseId(type, status), ...keys }]);
    expect([detail.records.case.value.after_status, detail.state.shipmentShown, count('getafterorder')]).toEqual([
      next,
      false,
      lists + 1,
    ]);
  });

  it('checks the carrier first, sends once under a held reply, and nothing outside statuses 2 and 6', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { harness, detail, count } = await open('10002', 3, 2);
    // Only the waybill is filled in, so the missing carrier is what the check reports.
    detail.actions.setShipmentField('waybill', 'SF1');
    detail.actions.confirmShipment();
    expect(harness.shell.platform.feedback.toasts.at(-1)!.title).toBe('请填写物流公司名称');
    detail.actions.setShipmentField('company', '顺丰速运');
    const [held] = harness.script('afteroperation', { hold: true });
    // Gets past the tap guard, which the failed attempt above has already set.
    vi.advanceTimersByTime(600);
    detail.actions.confirmShipment();
    await harness.settle();
    // The first request is still held. Once the guard has run out again, the submit lock alone
    // keeps the next tap from sending a second one.
    vi.advanceTimersByTime(600);
    detail.actions.confirmShipment();
    held!.release();
    await harness.settle();
    expect(count('afteroperation')).toBe(1);

    // A new harness starts its request count from zero. The form is filled in completely, so it is
    // status 5, for which there is no shipment operation, that keeps anything from being sent.
    const later = await open('10002', 3, 5);
    later.detail.actions.setShipmentField('company', '顺丰速运');
    later.detail.actions.setShipmentField('waybill', 'SF1');
    later.detail.actions.confirmShipment();
    await later.harness.settle();
    expect(later.count('afteroperation')).toBe(0);
  });
});

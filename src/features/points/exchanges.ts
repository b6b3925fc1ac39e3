// Exchange orders: their statuses with the labels and actions each page offers,
// and the readers of the list, the detail and the shipment.
import { readAddress } from '../../common/address';
import type { Pending } from '../../common/pending';
import type { RequestClient } from '../../common/request';
import type { Feedback } from '../../platform/types';
import type { SubmitLock } from '../../runtime/submitLock';
import { id, listOf, number, record, shape, text } from '../../common/read';

export type ExchangeAction = 'remind' | 'receive' | 'delete' | 'track';

interface StatusRow {
  listLabel: string;
  /** The detail's banner and goods label; empty where the detail shows none. */
  detailLabel: string;
  listActions: ExchangeAction[];
  detailActions: ExchangeAction[];
  /** The detail's row of the order block past its creation time. */
  timeRow?: { title: string; field: 'deliverytime' | 'takeovertime' };
}

export const EXCHANGE_STATUS: Record<number, StatusRow> = {
  1: { listLabel: '待支付', detailLabel: '', listActions: [], detailActions: [] },
  2: { listLabel: '待兑换', detailLabel: '', listActions: [], detailActions: [] },
  3: { listLabel: '待发货', detailLabel: '待发货', listActions: ['remind'], detailActions: ['remind'] },
  4: {
    listLabel: '待收货',
    detailLabel: '待收货',
    listActions: ['receive', 'track'],
    detailActions: ['receive'],
    timeRow: { title: '发货时间', field: 'deliverytime' },
  },
  5: {
    listLabel: '已完成',
    detailLabel: '已完成',
    listActions: ['delete'],
    detailActions: ['delete'],
    timeRow: { title: '收货时间', field: 'takeovertime' },
  },
  6: { listLabel: '取消订单', detailLabel: '取消订单', listActions: [], detailActions: [] },
  7: { listLabel: '拒绝收货', detailLabel: '拒绝收货', listActions: [], detailActions: [] },
};

const UNKNOWN_STATUS: StatusRow = { listLabel: '', detailLabel: '', listActions: [], detailActions: [] };

export function statusRow(status: number): StatusRow {
  return EXCHANGE_STATUS[status] ?? UNKNOWN_STATUS;
}

export const ACTION_TITLES: Record<ExchangeAction, string> = {
  remind: '提醒发货',
  receive: '确认收货',
  delete: '删除订单',
  track: '查看物流',
};

/** The tabs in `ord_screen_type` order. */
export const EXCHANGE_TABS = ['全部', '待发货', '待收货', '已完成'];

const readOrderFields = {
  status: number,
  image: text,
  title: text,
  spec_integral: text,
  integral: text,
  spec_name: text,
  number: text,
  consume_integral: text,
};

export const readExchange = shape({ id, ...readOrderFields });
export const readExchanges = listOf(readExchange);
export type Exchange = ReturnType<typeof readExchange>;

export function readExchangeDetail(value: unknown) {
  const raw = record(value);
  return {
    ...shape({
      ...readOrderFields,
      order_sn: text,
      createtime: text,
      deliverytime: text,
      takeovertime: text,
    })(raw),
    addres: readAddress(raw.addres),
  };
}
export type ExchangeDetail = ReturnType<typeof readExchangeDetail>;

/** The points price: the spec's, else the goods'. */
export function priceOf(order: { spec_integral: string; integral: string }): string {
  return order.spec_integral !== '' ? order.spec_integral : order.integral;
}

export const readShipment = (value: unknown) =>
  shape({
    title: text,
    waybillno: text,
    createtime: text,
    list: listOf(shape({ status: text, time: text })),
  })(record(value).result);

/** What an order action needs of the page that offers it. */
export interface OrderActionPage {
  $api: RequestClient;
  platform: { feedback: Pick<Feedback, 'modal' | 'toast'> };
  submitLock: Pick<SubmitLock, 'guard' | 'holdUntil'>;
}

type OrderCall = Exclude<ExchangeAction, 'track'>;

const CALLS: Record<OrderCall, { ask: string; send: (api: RequestClient, orderId: string) => Pending<unknown> }> = {
  remind: { ask: '', send: (api, orderId) => api.get('remind', { order_id: orderId }) },
  receive: {
    ask: '确认收到商品？',
    send: (api, orderId) => api.post('integralordsave', { detail_id: orderId, status: 5 }),
  },
  delete: { ask: '确认删除订单？', send: (api, orderId) => api.get('delintegralorder', { detail_id: orderId }) },
};

/**
 * Remind, receive or delete: the question first where one is asked, then the
 * request under the submit lock, "操作成功", and `done`; the lock is held until
 * what `done` starts (a reload) has ended, so the next tap sees the new status.
 */
export async function runOrderCall(
  page: OrderActionPage,
  call: OrderCall,
  orderId: string,
  done: () => Promise<unknown>,
): Promise<void> {
  const { ask, send } = CALLS[call];
  if (ask) {
    const answer = await page.platform.feedback.modal({ content: ask, showCancel: true });
    if (!answer.confirm) return;
  }
  await page.submitLock.guard(() => send(page.$api, orderId));
  page.platform.feedback.toast({ title: '操作成功', icon: 'success' });
  page.submitLock.holdUntil(done());
}

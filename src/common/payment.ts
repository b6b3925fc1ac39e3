// The one way the app pays: the page's pay endpoint with the chosen pay type,
// then, for WeChat Pay and Alipay, the platform payment with the order the
// server answered. Nothing is marked paid here: the server settles a payment
// (alone for balance and points, on the provider's notice for the others) and
// the page only shows the outcome and moves on.
import type { Platform, WechatPayOrder } from '../platform/types';
import type { Pending } from './pending';
import { maybeRecord, text } from './read';

/** 1 WeChat Pay, 2 Alipay, 3 account balance, 4 points. */
export type PayType = 1 | 2 | 3 | 4;

/** A row of the pay-type chooser. */
export interface PayRow {
  type: PayType;
  label: string;
}

export const PAID = '支付成功';
export const NOT_COMPLETED = '购买人数过多，等待一下再支付';

/** The keys the pay request carries for a type: Alipay sends no `pay_tuneup_type` at all. */
export function payTypeKeys(type: PayType): { pay_type: PayType; pay_tuneup_type?: 1 | 2 } {
  if (type === 2) return { pay_type: 2 };
  return { pay_type: type, pay_tuneup_type: type === 4 ? 1 : 2 };
}

/**
 * The WeChat Pay order of a reply under its seven names, values unchanged. A
 * field the reply lacks reads empty, and the platform payment refuses the order.
 */
export function readWechatOrder(data: unknown): WechatPayOrder {
  const reply = maybeRecord(data) ?? {};
  const stamp = reply.timestamp;
  return {
    appid: text(reply.appid),
    noncestr: text(reply.noncestr),
    package: text(reply.package),
    partnerid: text(reply.partnerid),
    prepayid: text(reply.prepayid),
    timestamp: typeof stamp === 'number' ? stamp : text(stamp),
    sign: text(reply.sign),
  };
}

/** What the launch needs of a page. */
export interface PayingPage {
  readonly $api: { post<T>(endpoint: string, data: Record<string, unknown>, read: (value: unknown) => T): Pending<T> };
  readonly platform: Pick<Platform, 'payment' | 'feedback'>;
  readonly submitLock: {
    acquire(): boolean;
    holdUntil(work: Promise<unknown>): void;
  };
}

export interface Launch {
  endpoint: string;
  /** The page's own keys, besides the pay type's. */
  keys: Record<string, unknown>;
  type: PayType;
  /** The text of the modal after a completed payment. */
  paidText?: string;
  /** What the page does after a completed payment, once the modal is confirmed; it may answer when it has left. */
  then(): unknown;
}

export type LaunchOutcome = 'paid' | 'refused' | 'notCompleted' | 'busy';

/**
 * Pays under the page's submit lock. The lock is held from the tap across the
 * pay request and the platform payment, and after a completed payment until the
 * continuation has run, whether or not the page is hidden meanwhile (the
 * platform's sheet hides it): a second tap under a slow reply or an open sheet
 * must not charge twice. A refusal, a failed or abandoned payment frees it.
 */
export function launchPayment(page: PayingPage, launch: Launch): Promise<LaunchOutcome> {
  if (!page.submitLock.acquire()) return Promise.resolve('busy');
  const flow = pay(page, launch);
  page.submitLock.holdUntil(flow);
  return flow;
}

async function pay(page: PayingPage, launch: Launch): Promise<LaunchOutcome> {
  const { type } = launch;
  const body = { ...launch.keys, ...payTypeKeys(type) };
  const request = page.$api.post(launch.endpoint, body, (data) => data);
  if (!(await request.settled)) return 'refused';
  const data = await request;
  if (type === 1 || type === 2) {
    const outcome =
      type === 1
        ? await page.platform.payment.wechatPay(readWechatOrder(data))
        : await page.platform.payment.alipay(text(maybeRecord(data)?.info));
    // The outcome alone: the order carries a signature and stays out of the log.
    console.warn(`[payment] ${type === 1 ? 'wechat' : 'alipay'}: ${outcome}`);
    if (outcome !== 'success') {
      await page.platform.feedback.modal({ title: '提示', content: NOT_COMPLETED, showCancel: false });
      return 'notCompleted';
    }
  }
  await page.platform.feedback.modal({ title: '提示', content: launch.paidText ?? PAID, showCancel: false });
  await launch.then();
  return 'paid';
}

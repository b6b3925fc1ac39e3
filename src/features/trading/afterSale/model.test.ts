/*
 * Pins the after-sale rules as tables: a row gives a status and a type, then the result expected
 * in the seller's view and in the buyer's. Small helpers flatten banners and footer controls to
 * short strings, so a row reads as what the user sees. The later groups follow data in and out:
 * the query type to a view, a status to the shipment form's keys, and raw replies through the
 * readers to the chat hand-off.
 */
import { describe, expect, it } from 'vitest';
import { BUYER, SELLER } from '../order';
import {
  caseBanner,
  caseHandOff,
  caseTabType,
  caseView,
  detailFooter,
  readAfterChoices,
  readAfterSaleDetail,
  shipmentOperation,
  trackingLink,
} from './model';

/**
 * Null becomes an empty string, so '' in a row means no banner. The fixed time proves that the
 * placeholder in the line was replaced.
 */
const banner = (status: number, type: number, view: 0 | 1 | null) => {
  const b = caseBanner(status, type, view, '2027-01-01 09:00:00');
  return b ? `${b.title}|${b.line}` : '';
};

describe('the case banner', () => {
  it.each([
    // status, type, seller view, buyer view
    [1, 3, '审核中|申请时间：2027-01-01 09:00:00', '审核中|申请时间：2027-01-01 09:00:00'],
    [2, 1, '退款成功|同意申请，退款金额原路返还', '退款成功|申请成功，退款金额原路返还'],
    [2, 4, '待退货|等待买家退货', '待退货|等待买家退货'],
    [2, 2, '补货中|等待卖家补货', '补货中|等待卖家补货'],
    [3, 1, '退款失败|卖家拒绝了申请', '退款失败|卖家拒绝了申请'],
    [4, 2, '申请已取消|申请时间：2027-01-01 09:00:00', '申请已取消|申请时间：2027-01-01 09:00:00'],
    [5, 2, '待收货|卖家已发货，待买家收货', '回寄中|卖家已发货，带买家收货'],
    [5, 3, '待收货|买家已退货,待卖家收货', '回寄中|买家已退货,待卖家收货'],
    [6, 4, '补货中|买家已退货,等待卖家补货', '补货中|买家已退货,卖家补货中'],
    [6, 3, '退款成功|卖家已收货，退款金额原路返还', '退款成功|卖家已收货，退款金额原路返还'],
    [6, 1, '', '退款成功|退款完成'],
    [7, 4, '补货回寄中|卖家已回寄', '补货回寄中|卖家已回寄'],
    [8, 2, '买家已收货|售后已完成', '买家已收货|售后已完成'],
    // Rows no table names.
    [5, 1, '', ''],
    [7, 3, '', ''],
    [9, 4, '', ''],
    [11, 2, '', ''],
    [1, 5, '', ''],
    [NaN, 1, '', ''],
  ])('status %s, type %s', (status, type, seller, buyer) => {
    // Both views run for each row because one table entry can serve only one of them: for status
    // 6, type 1 the seller's title is empty, so only the buyer gets a banner.
    expect([banner(status, type, SELLER), banner(status, type, BUYER)]).toEqual([seller, buyer]);
  });

  it('shows none without a view', () => {
    expect(banner(1, 1, null)).toBe('');
  });
});

describe('the footer and the tracking links', () => {
  // The number after the colon is the operation code if there is one, else the shipment kind:
  // "同意:2" sends code 2, while "换货物流:2" is tracking kind 2.
  const footer = (status: number, type: number, view: 0 | 1 | null) =>
    detailFooter(status, type, view).map((c) =>
      c.code ? `${c.label}:${c.code}` : c.kind ? `${c.label}:${c.kind}` : c.label,
    );

  it.each([
    [1, 1, ['同意:2', '拒绝:3', '聊一聊'], ['聊一聊']],
    [1, 2, ['同意:2', '拒绝:3', '聊一聊'], ['取消申请:4', '聊一聊']],
    [2, 2, ['填写发货', '聊一聊'], ['取消申请:4', '聊一聊']],
    [2, 4, ['聊一聊'], ['立即退货', '取消申请:4', '聊一聊']],
    [2, 1, ['聊一聊'], ['聊一聊']],
    [5, 2, ['换货物流:2', '聊一聊'], ['确认收货:9', '换货物流:2', '聊一聊']],
    [5, 3, ['确认收货:9', '退货物流:1', '聊一聊'], ['退货物流:1', '聊一聊']],
    [5, 4, ['确认收货:6', '换货物流:2', '聊一聊'], ['换货物流:2', '聊一聊']],
    [6, 4, ['填写发货', '换货物流:2', '聊一聊'], ['换货物流:2', '聊一聊']],
    [6, 3, ['退货物流:1', '聊一聊'], ['退货物流:1', '聊一聊']],
    [7, 4, ['聊一聊'], ['确认收货:9', '聊一聊']],
    [3, 4, ['聊一聊'], ['聊一聊']],
    [4, 3, ['聊一聊'], ['聊一聊']],
    [11, 4, ['聊一聊'], ['聊一聊']],
  ])('status %s, type %s', (status, type, seller, buyer) => {
    // Order counts here, as arrays compare by position. In status 5 the seller's receipt sends
    // code 6 for type 4, but 9 for type 3.
    expect([footer(status, type, SELLER), footer(status, type, BUYER)]).toEqual([seller, buyer]);
  });

  it('is empty without a view, and links only in statuses 5 and 6', () => {
    expect(footer(1, 2, null)).toEqual([]);
    expect([4, 5, 6, 7].map((status) => trackingLink(status, 4)?.kind ?? null)).toEqual([null, 2, 2, null]);
    expect(trackingLink(5, 1)).toBeNull();
  });
});

describe('the view and the request side', () => {
  it.each([
    [0, SELLER, 2],
    ['0', SELLER, 2],
    [1, BUYER, 1],
    ['1', BUYER, 1],
    ['x', null, 1],
    ['', null, 1],
    [undefined, null, 1],
    ['2', null, 1],
  ])('type %j', (type, view, tab) => {
    // Blank has to be refused before the conversion, since Number('') is 0 and would pick the
    // seller. An unknown view still asks with tab 1.
    expect([caseView(type), caseTabType(caseView(type))]).toEqual([view, tab]);
  });
});

describe('the shipment form keys', () => {
  const fields = { company: '顺丰速运', waybill: 'SF1', plate: '' };
  it('sends code 5 plain from 2, code 7 prefixed from 6, nothing elsewhere', () => {
    expect(shipmentOperation(2, fields)).toEqual({
      after_status: 5,
      logistics_name: '顺丰速运',
      logistics_order_sn: 'SF1',
      carnum: '',
    });
    expect(shipmentOperation(6, fields)).toEqual({
      after_status: 7,
      seller_logistics_name: '顺丰速运',
      seller_logistics_order_sn: 'SF1',
      seller_carnum: '',
    });
    // Null, not an empty object, marks a status with nothing to ship.
    expect([1, 5, 7, NaN].map((status) => shipmentOperation(status, fields))).toEqual([null, null, null, null]);
  });
});

describe('readers', () => {
  it('reads malformed details as empty, statuses as numbers', () => {
    for (const reply of [null, 'x', [], { after_type: 'y', user_info: 'z', goods_info: [], after_images: 'a' }]) {
      const detail = readAfterSaleDetail(reply);
      expect(detail).toMatchObject({ after_images: [], hasGoods: false, user_info: { id: '', name: '' } });
      // NaN equals no number, so an unreadable type matches no banner or footer row.
      expect(Number.isNaN(detail.after_type)).toBe(true);
    }
    const detail = readAfterSaleDetail({
      after_type: '2',
      after_status: 5,
      after_images: ['http://a/1.jpg', null, 3],
      goods_info: { id: 2011, image: 'http://a/g.jpg', title: '银杏', extra: 'kept' },
      user_info: { id: 10001, name: '温江苗圃', realname: 1, enterprise: '0' },
    });
    // The null picture is dropped as empty text, while the number 3 is kept as '3'.
    expect(detail).toMatchObject({ after_type: 2, after_status: 5, after_images: ['http://a/1.jpg', '3'] });
    // The goods record is spread first, so `extra` survives and the other party's fields win over
    // equal keys.
    expect(caseHandOff(detail)).toMatchObject({
      id: 2011,
      extra: 'kept',
      images: ['http://a/g.jpg'],
      name: '温江苗圃',
      client_uid: '10001',
    });
    // '0' is a truthy string in JavaScript, so the flag is read as a number first.
    expect([detail.user_info.realname, detail.user_info.enterprise]).toEqual(['实', '']);
  });

  it('reads the choice lists in the order they came, keys as numbers', () => {
    // Keys 'x' and 0 fail the whole-number-from-1 rule. List keys are given before blanks are
    // dropped, so later labels would keep their positions.
    expect(
      readAfterChoices({ afterType: { 1: '仅退款', 4: '换货', x: '?', 0: 'none' }, afterReason: ['a', ''] }),
    ).toEqual({
      afterType: [
        { key: 1, label: '仅退款' },
        { key: 4, label: '换货' },
      ],
      afterReason: [{ key: 1, label: 'a' }],
    });
    expect(readAfterChoices(null)).toEqual({ afterType: [], afterReason: [] });
  });
});

/*
 * Checks the pure functions of the viewing module against written-out expectations, without any
 * server or page. Raw statuses go through `statusOf` first, as replies carry them as numbers or
 * texts, and the normalized number then selects labels, banners and buttons. The remaining groups
 * cover the page sides, the countdown, and the readers that turn loose reply values into fixed
 * shapes. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BUYER,
  SELLER,
  actionLabel,
  actionsFor,
  banner,
  countdownRule,
  detailSide,
  hint,
  intentionOutcome,
  listLabel,
  listSide,
  readCounts,
  readViewing,
  readViewingDetail,
  remainingSeconds,
  statusOf,
  type Side,
} from './viewing';

/**
 * Follows the same path as `buttonsFor` but keeps only the labels. The order comes from the
 * surface's own row, so comparing the result also checks how the buttons stand.
 */
const labels = (status: unknown, side: Side, surface: 'list' | 'detail') =>
  actionsFor(statusOf(status), side, surface).map((action) => actionLabel(action, side));

// Rows for one status differ where an action is tied to a surface: the buyer's status 2 offers
// 取消订单 in the list only, and the seller's status 5 offers 意向客户 in the detail only. The rows with
// 11, 'x' and null match no named status, so just the two contact actions remain and both texts
// are empty.
describe('viewing statuses by side and surface', () => {
  // status (as the server may send it), side, list label, banner, list buttons, detail buttons
  const table: [unknown, Side, string, string, string[], string[]][] = [
    [
      1,
      SELLER,
      '预约看货，待确认',
      '待卖家确认',
      ['同意', '拒绝', '聊一聊', '联系买家'],
      ['同意', '拒绝', '联系买家', '聊一聊'],
    ],
    ['1', BUYER, '待确认', '待卖家确认', ['取消订单', '聊一聊', '联系卖家'], ['取消订单', '联系卖家', '聊一聊']],
    [2, SELLER, '待支付', '待买家确认看货支付诚意金', ['聊一聊', '联系买家'], ['联系买家', '聊一聊']],
    [
      2,
      BUYER,
      '待支付',
      '待买家确认看货支付诚意金',
      ['立即支付', '取消订单', '聊一聊', '联系卖家'],
      ['立即支付', '联系卖家', '聊一聊'],
    ],
    [3, BUYER, '已拒绝', '订单已拒绝', ['删除订单', '聊一聊', '联系卖家'], ['删除订单', '联系卖家', '聊一聊']],
    [4, SELLER, '待实地看货', '待实地看货', ['确认看货', '聊一聊', '联系买家'], ['确认看货', '联系买家', '聊一聊']],
    [4, BUYER, '待实地看货', '待实地看货', ['取消看货', '聊一聊', '联系卖家'], ['取消看货', '联系卖家', '聊一聊']],
    ['5', SELLER, '完成看货', '已完成看货啦', ['聊一聊', '联系买家'], ['联系买家', '意向客户', '聊一聊']],
    [
      5,
      BUYER,
      '完成看货',
      '已完成看货啦',
      ['立即购买', '不满意', '聊一聊', '联系卖家'],
      ['立即购买', '不满意', '联系卖家', '聊一聊'],
    ],
    [6, SELLER, '订单已完成', '订单已完成', ['删除订单', '聊一聊', '联系买家'], ['删除订单', '联系买家', '聊一聊']],
    [7, SELLER, '取消订单', '订单已取消', ['删除订单', '聊一聊', '联系买家'], ['删除订单', '联系买家', '聊一聊']],
    [8, BUYER, '取消看货', '订单已取消', ['删除订单', '聊一聊', '联系卖家'], ['删除订单', '联系卖家', '聊一聊']],
    [
      9,
      SELLER,
      '取消看货，待审核',
      '申请取消看货，等待你审核',
      ['同意申请', '拒绝申请', '聊一聊', '联系买家'],
      ['同意申请', '拒绝申请', '联系买家', '聊一聊'],
    ],
    [9, BUYER, '取消看货，待审核', '申请取消看货，等待审核', ['聊一聊', '联系卖家'], ['联系卖家', '聊一聊']],
    [10, SELLER, '', '申请取消被拒，待实地看货', ['聊一聊', '联系买家'], ['联系买家', '聊一聊']],
    [10, BUYER, '', '申请取消被拒，待实地看货', ['聊一聊', '联系卖家'], ['联系卖家', '聊一聊']],
    [11, SELLER, '', '', ['聊一聊', '联系买家'], ['联系买家', '聊一聊']],
    ['x', BUYER, '', '', ['聊一聊', '联系卖家'], ['联系卖家', '聊一聊']],
    [null, SELLER, '', '', ['聊一聊', '联系买家'], ['联系买家', '聊一聊']],
  ];

  // `%j` prints the status as JSON, which keeps "1" and 1 apart in the test names.
  it.each(table)('status %j, side %i', (status, side, label, head, listButtons, detailButtons) => {
    expect(listLabel(statusOf(status), side)).toBe(label);
    expect(banner(statusOf(status), side)).toBe(head);
    expect(labels(status, side, 'list')).toEqual(listButtons);
    expect(labels(status, side, 'detail')).toEqual(detailButtons);
  });

  // The date flag matters in status 4 alone. Status 9 is named yet has no case of its own in
  // `hint`, so it ends in the same default as the unnamed 12.
  it('tells the hint of status 4 with a date from the one without, and the sides of status 5', () => {
    expect(hint(4, SELLER, true)).toEqual({ kind: 'date', before: '买家于', after: '准时去实地看货哟！' });
    expect(hint(4, BUYER, true)).toMatchObject({ kind: 'date', before: '请于' });
    expect(hint(4, BUYER, false)).toEqual({ kind: 'countdown' });
    expect(hint(8, SELLER, false)).toEqual({ kind: 'countdown', after: '双方协商可预约下次看货哦' });
    expect(hint(5, SELLER, false)).toEqual({ kind: 'text', text: '赶紧让买家下单购买吧' });
    expect(hint(9, BUYER, false)).toEqual({ kind: 'none' });
    expect(hint(12, BUYER, false)).toEqual({ kind: 'none' });
  });

  // The two sides parse differently: the list compares the trimmed text with "1", while the detail
  // parses a whole number, so "1.0" is the buyer there.
  it('reads the side of each page from its query', () => {
    expect([listSide(undefined), listSide(''), listSide('0'), listSide('1'), listSide(' 1 ')]).toEqual([0, 0, 0, 1, 1]);
    expect([detailSide('1'), detailSide('1.0'), detailSide('0'), detailSide(''), detailSide('2')]).toEqual([
      1, 1, 0, 0, 0,
    ]);
  });
});

// Zero separates the sides: in status 8 the seller's countdown disappears at 0, while in status 2
// the buyer's stays shown at 0 without reloading. A date hides the countdown in status 4 but
// changes nothing in status 10.
describe('the countdown', () => {
  // status, side, remaining, has a date, shown, reloads at its end
  const table: [number, Side, number, boolean, boolean, boolean][] = [
    [1, SELLER, 120, false, true, true],
    [1, SELLER, 0, false, false, false],
    [10, SELLER, 5, true, true, true],
    [8, SELLER, 0, false, false, false],
    [2, BUYER, 0, false, true, false],
    [8, BUYER, 300, false, true, false],
    [4, SELLER, 0, false, true, false],
    [4, BUYER, 60, false, true, false],
    [4, SELLER, 60, true, false, false],
    [5, BUYER, 60, false, false, false],
    [11, SELLER, 60, false, false, false],
  ];
  it.each(table)('status %i side %i with %i s left (date %s)', (status, side, remaining, hasDate, shown, reloads) => {
    expect(countdownRule(status, side, remaining, hasDate)).toEqual({ shown, reloadsAtEnd: reloads });
  });

  // The clock is in milliseconds and is floored to 1700000000 seconds, so an end of 1700000060
  // leaves 60. An end equal to now is not ahead, so the previous 7 stays, and null keeps the 3.
  it('counts to countdowntime only while it lies ahead, else keeps what it had', () => {
    const now = 1_700_000_000_500;
    expect(remainingSeconds(1_700_000_060, now, 0)).toBe(60);
    expect(remainingSeconds('1700000010', now, 0)).toBe(10);
    expect(remainingSeconds(1_700_000_000, now, 7)).toBe(7);
    expect(remainingSeconds(null, now, 3)).toBe(3);
  });
});

describe('readers', () => {
  it.each([
    ['a missing count', undefined],
    ['a count that is a list', [1, 2]],
    ['counts as texts and junk', { qr_num: '3', kh_num: 'x', jj_num: -1 }],
  ])('%s reads as badges that are numbers', (_, count) => {
    const badges = readCounts(count);
    // `readCounts` returns its seven keys even for undefined, so this check never passes on an
    // empty list.
    expect(Object.values(badges).every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
  });

  // Each case lists just the fields it is about, since `toMatchObject` ignores the others. A
  // region may come as a text or a list and its first element is kept; a spec record becomes name
  // and value pairs, with the number 2 read as "2".
  it('reads the detail whatever the fields hold', () => {
    const cases: [Record<string, unknown>, Partial<ReturnType<typeof readViewingDetail>>][] = [
      [{}, { city: '', lookgoodstime: '', successtime: '', destination: [], spec: [], status: NaN }],
      [{ city: '四川省 成都市 温江区' }, { city: '四川省 成都市 温江区' }],
      [
        { city: ['四川省 成都市', 'x'], destination: ['重庆市 重庆市 渝中区'] },
        { city: '四川省 成都市', destination: ['重庆市 重庆市 渝中区'] },
      ],
      [
        { lookgoodstime: null, refusetime: null },
        { lookgoodstime: '', refusetime: '' },
      ],
      [{ lookgoodstime: '2027-01-05 09:30:00' }, { lookgoodstime: '2027-01-05' }],
      [
        { spec: { 高度: '3米', 冠幅: 2 } },
        {
          spec: [
            ['高度', '3米'],
            ['冠幅', '2'],
          ],
        },
      ],
      [
        { title: '<b>x</b>', joinbuyers: 'none', status: '4' },
        { status: 4, joinbuyers: { id: '', name: '', mobile: '' } },
      ],
    ];
    // The cases share one test, so the first mismatch ends the loop and later cases are not
    // reached.
    for (const [reply, expected] of cases) expect(readViewingDetail(reply)).toMatchObject(expected);
  });

  it('reads the intention mark as text or number, and the mark as the server sets it', () => {
    expect([{ code: '200' }, { code: 201 }, { code: 1 }, null].map(intentionOutcome)).toEqual([
      'marked',
      'unmarked',
      undefined,
      undefined,
    ]);
    // The mark is tested through `readViewing` because the helper that decides it is not exported.
    // The number 2 counts as marked: whatever text is neither empty nor numerically zero does.
    expect([1, '1', true, 2, 0, '0', '', null].map((is_yx) => readViewing({ is_yx }).is_yx)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

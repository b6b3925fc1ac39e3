/*
 * Drives the viewing endpoints by sending requests to the app's own fetch handler, and checks the
 * replies as the two seeded users get them. Each case starts with `client()`, which creates an app
 * and its world, and then works on the viewings seeded there. `find` picks a viewing by side and
 * status from the pages that `all` collects, and its id feeds the calls that show or change it.
 * Success and refusal are told apart by `code` in the reply body, 1 or 0, not by the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

/**
 * User 10001 and user 10002. The names are not fixed roles: in the seeds each of them buys from
 * the other, so the side is chosen per request by `tab_type`, '1' for buying and '2' for selling.
 */
const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

/**
 * Both named fields are optional because a refusal carries neither.
 */
type Data = Record<string, unknown> & { list?: Record<string, unknown>[]; count?: Record<string, number> };

function client() {
  const { app, world } = createServerApp();
  // A GET puts the fields in the query and a POST in the form body; the Request constructor throws
  // when a GET is given a body. An empty token stands for a visitor.
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = '') => {
    const body = new URLSearchParams(fields).toString();
    const url = `http://dev.test/client/api/v1/${endpoint}${method === 'GET' ? `?${body}` : ''}`;
    const res = await app.fetch(
      new Request(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: method === 'POST' ? body : undefined,
      }),
    );
    return (await res.json()) as { code: number | string; msg: string; data: Data };
  };
  /** Every viewing of one side, all pages. */
  const all = async (token: string, tab_type: '1' | '2', order_type = '0', search = '') => {
    const out: Record<string, unknown>[] = [];
    // The exit test comes after the fetch, so a side with no viewings, whose `total_page` is 0,
    // stops after page 1.
    for (let page = 1; ; page++) {
      const { data } = await call(
        'GET',
        'getsuborderlist',
        { order_type, tab_type, search, page: String(page) },
        token,
      );
      // Expects an accepted request: a refusal has no list, and spreading undefined throws here.
      out.push(...data.list!);
      // The counts of the last page serve for all, since the server takes them over the whole side
      // regardless of tab, search and page.
      if (page >= Number(data.total_page)) return { list: out, count: data.count! };
    }
  };
  // The server lists higher ids first, so this gives the newest match. The `!` only quiets the
  // type checker; the result is still undefined when nothing matches.
  const find = async (token: string, side: '1' | '2', status: number, goods?: number) =>
    (await all(token, side)).list.find(
      (v) => v.status === status && (goods === undefined || (v.getgoodsinfo as { id: number }).id === goods),
    )!;
  return { call, all, find, world };
}

/**
 * Built from local date parts because the server's `today()` is local too. A UTC date from
 * `toISOString` could be off by a day near midnight.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the viewings of the fixture world', () => {
  it('run both ways between the two users, every status on each side, goods and names from the catalogue', async () => {
    const { all, call } = client();
    const sold = await all(NURSERY, '2');
    const bought = await all(NURSERY, '1');
    // Distinct statuses, sorted as numbers; the default sort would compare them as text and put 10
    // and 11 before 2.
    const statuses = (list: Record<string, unknown>[]) =>
      [...new Set(list.map((v) => v.status))].sort((a, b) => +a! - +b!);
    expect(statuses(sold.list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(statuses(bought.list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(new Set(sold.list.map((v) => (v.getgoodsinfo as { id: number }).id))).toEqual(new Set([2011, 2004]));
    expect(new Set(bought.list.map((v) => (v.getgoodsinfo as { id: number }).id))).toEqual(new Set([2001, 2005]));
    expect(sold.list[0]).toMatchObject({
      joinbuyers: { id: 10002, name: '蜀南园林' },
      joinseller: { id: 10001, name: '青禾苗圃' },
    });

    // The goods of a viewing are the SKU its goods detail offers.
    const pink = sold.list.find((v) => (v.getgoodsinfo as { id: number }).id === 2004)!.getgoodsinfo;
    const detail = await call('GET', 'goodsdetails', { id: '2004' });
    // The first SKU is the right one to compare when the seeded viewing names it, or names none
    // and falls back to it.
    const sku = (detail.data.sku as { sku_unique: string; money: string; spec_value: string }[])[0]!;
    expect(pink).toMatchObject({
      money: sku.money,
      spec_value: sku.spec_value,
      image: expect.stringMatching(/^http:\/\/dev\.test\//),
    });
  });

  it('pages its lists, counts each tab of the side, and searches by title or number', async () => {
    const { call, all } = client();
    const first = await call(
      'GET',
      'getsuborderlist',
      { order_type: '0', tab_type: '2', search: '', page: '1' },
      NURSERY,
    );
    expect(first.data.list).toHaveLength(10);
    expect(first.data.total_page).toBe(2);
    // The tabs add up to 13 viewings, and status 11 belongs to no tab, so the side holds more than
    // the counts show. `kh_num` is 4 because its tab takes statuses 2, 4 and 10, which the next
    // check lists one by one.
    expect(first.data.count).toEqual({ qr_num: 2, kh_num: 4, sh_num: 1, wc_num: 2, pay_num: 1, qx_num: 2, jj_num: 1 });
    // The default sort compares as text, so 10 comes before 2.
    expect((await all(NURSERY, '2', '2')).list.map((v) => v.status).sort()).toEqual([10, 2, 4, 4]);
    expect(
      (await all(NURSERY, '2', '0', '晚樱')).list.every((v) => (v.getgoodsinfo as { id: number }).id === 2004),
    ).toBe(true);
    // List entries carry no order number, so it is read from the detail before it is searched for.
    const detail = await call('GET', 'suborderdetail', { id: String(first.data.list![0]!.id) }, NURSERY);
    expect((await all(NURSERY, '2', '0', String(detail.data.order_sn))).list).toHaveLength(1);
    // A blank `tab_type` names neither side and is refused; there is no default side.
    expect(await call('GET', 'getsuborderlist', { order_type: '0', tab_type: '', page: '1' }, NURSERY)).toMatchObject({
      code: 0,
    });
  });

  it('sets the deadlines when it is seeded: minutes ahead, seconds ahead and past', async () => {
    // The world is seeded somewhere between these two moments, so each deadline is
    // checked against both: a loaded machine may take seconds over the requests.
    const before = Date.now() / 1000;
    const { all, call } = client();
    const deadlines: number[] = [];
    for (const v of (await all(NURSERY, '2')).list) {
      const { data } = await call('GET', 'suborderdetail', { id: String(v.id) }, NURSERY);
      // 0 means that the viewing has no deadline, so it is left out.
      if (Number(data.countdowntime)) deadlines.push(Number(data.countdowntime));
    }
    const after = Date.now() / 1000;
    // Still more than a minute away after the last request, yet less than an hour from the start.
    expect(deadlines.some((d) => d - after > 60 && d - before < 3600)).toBe(true);
    // Measured from `before`, so a short deadline that ran out during the requests still counts as
    // one that lay ahead.
    expect(deadlines.some((d) => d > before && d <= after + 10)).toBe(true);
    expect(deadlines.some((d) => d < before)).toBe(true);
  });

  it('shows a detail to its two parties only', async () => {
    const { world, find, call } = client();
    const viewing = await find(NURSERY, '2', 4);
    // A third user is put straight into the world, since the two seeded ones are the parties of
    // the viewing.
    world.users.set('10003', { client_uid: '10003', nickname: '路人', mobile: '13800001003', avatar: '' });
    const stranger = world.signIn('10003');
    // The stranger gets the same refusal as for an id that does not exist.
    expect(await call('GET', 'suborderdetail', { id: String(viewing.id) }, stranger)).toMatchObject({ code: 0 });
    expect(await call('GET', 'suborderdetail', { id: String(viewing.id) }, BUYER)).toMatchObject({ code: 1 });
  });
});

describe('booking a viewing', () => {
  // Valid as it stands, so a refusal below comes from the one thing its row changes.
  const booking = (fields: Record<string, string> = {}) => ({
    goods_id: '2011',
    number: '2',
    sku_unique: '',
    lookgoodstime: tomorrow(),
    city: '四川省,成都市,郫都区',
    client_note: '',
    ...fields,
  });

  it("answers the card for the listing's seller and puts the viewing on both lists", async () => {
    const { call, all } = client();
    const reply = await call('POST', 'subscribe', booking({ sku_unique: '2011-0' }), BUYER);
    expect(reply).toMatchObject({
      code: 1,
      data: { formid: 10002, toid: 10001, number: 2, title: expect.stringContaining('金桂') },
    });
    expect(reply.data.image).toMatch(/^http:\/\/dev\.test\/static\//);
    const id = reply.data.order_id;
    // Tab '1' selects status 1 only, so finding the id here also shows the status of a new
    // booking.
    expect((await all(NURSERY, '2', '1')).list.map((v) => v.id)).toContain(id);
    expect((await all(BUYER, '1', '1')).list.map((v) => v.id)).toContain(id);
  });

  // The first column only names the case. The own goods need just the seller's token, as 2011 is
  // sold by 10001. A foreign SKU key makes the lookup fall back to the listing's first SKU, and
  // the mismatch with the key sent is what gets refused. Notes may have up to 50 characters, so 51
  // is the first length too many.
  it.each([
    ['the own goods', NURSERY, {}],
    ['goods without viewings', BUYER, { goods_id: '2003' }],
    ['a SKU of another listing', BUYER, { sku_unique: '2004-31' }],
    ['no date', BUYER, { lookgoodstime: '' }],
    ['a day gone by', BUYER, { lookgoodstime: '2020-01-01' }],
    ['a region of two names', BUYER, { city: '四川省,成都市' }],
    ['a quantity of 0', BUYER, { number: '0' }],
    ['a note of 51 characters', BUYER, { client_note: '看'.repeat(51) }],
  ])('refuses %s', async (_, token, fields) => {
    const { call } = client();
    expect(await call('POST', 'subscribe', booking(fields), token)).toMatchObject({ code: 0 });
  });

  it('answers the goods of the booking with the chosen SKU, its seller and the distance', async () => {
    const { call } = client();
    const { data } = await call('GET', 'goodsinfo', { id: '2004', sku_unique: '2004-32', lon: '104.06', lat: '30.67' });
    expect(data).toMatchObject({
      money: '480.00',
      spec_value: '白色',
      merchant_info: { client_uid: 10001, nickname: '青禾苗圃' },
    });
    expect(Number(data.distance)).toBeGreaterThan(0);
    // Blank coordinates must not be read as numbers: `Number('')` is 0, which would give a
    // distance from latitude 0, longitude 0.
    expect((await call('GET', 'goodsinfo', { id: '2004', sku_unique: '', lon: '', lat: '' })).data).toMatchObject({
      distance: '',
    });
  });
});

describe('moving a viewing on', () => {
  // Amounts need exactly two decimals and the destination three names, so these defaults pass
  // `orderedit` as they are.
  const terms = (order_id: string, fields: Record<string, string> = {}) => ({
    order_id,
    unit_price: '1500.00',
    other_price: '80.00',
    money: '0.00',
    destination: '重庆市,重庆市,渝中区',
    ...fields,
  });

  it('takes each step only from its side and status', async () => {
    const { call, find } = client();
    const booked = String((await find(NURSERY, '2', 1)).id);
    // Step 4 belongs to the seller. The next call is the buyer's own step 9, but that starts from
    // status 4 and this viewing is at 1.
    expect(await call('POST', 'orderstatus', { order_id: booked, order_type: '4' }, BUYER)).toMatchObject({ code: 0 });
    expect(await call('POST', 'orderstatus', { order_id: booked, order_type: '9' }, BUYER)).toMatchObject({ code: 0 });
    // The right side and status this time; the refusal comes from the missing `refuse_note`.
    expect(await call('POST', 'orderstatus', { order_id: booked, order_type: '3' }, NURSERY)).toMatchObject({
      code: 0,
    });
    // Agreeing needs the terms first.
    expect(await call('POST', 'orderstatus', { order_id: booked, order_type: '4' }, NURSERY)).toMatchObject({
      code: 0,
    });
    // "15" lacks the two decimals. The unchanged terms then fail for the buyer and pass for the
    // seller, and once they have set a destination the same step 4 goes through.
    expect(await call('POST', 'orderedit', terms(booked, { unit_price: '15' }), NURSERY)).toMatchObject({ code: 0 });
    expect(await call('POST', 'orderedit', terms(booked), BUYER)).toMatchObject({ code: 0 });
    expect(await call('POST', 'orderedit', terms(booked), NURSERY)).toMatchObject({ code: 1 });
    expect(await call('POST', 'orderstatus', { order_id: booked, order_type: '4' }, NURSERY)).toMatchObject({
      code: 1,
    });
    const { data } = await call('GET', 'suborderdetail', { id: booked }, BUYER);
    expect(data).toMatchObject({
      status: 4,
      unit_price: '1500.00',
      other_price: '80.00',
      destination: ['重庆市 重庆市 渝中区'],
    });
    expect(data.confirmtime).not.toBe('');
  });

  it('answers a refused cancellation with 4 and 10 in turn', async () => {
    const { call, find } = client();
    // One viewing from each seller, on purpose: the refusals are counted for the whole world, not
    // per viewing. The count starts at 0, which is even and gives 4; the second refusal finds 1
    // and gives 10. The order of the loop therefore matters.
    const asked: [string, string][] = [
      [String((await find(NURSERY, '2', 9)).id), NURSERY],
      [String((await find(BUYER, '2', 9)).id), BUYER],
    ];
    const after = [];
    for (const [id, token] of asked) {
      expect(await call('POST', 'orderstatus', { order_id: id, order_type: '4' }, token)).toMatchObject({ code: 1 });
      after.push((await call('GET', 'suborderdetail', { id }, token)).data.status);
    }
    expect(after).toEqual([4, 10]);
  });

  it('deletes a finished viewing from the deleting side only', async () => {
    const { call, find, all } = client();
    const refused = String((await find(NURSERY, '2', 3)).id);
    const open = String((await find(NURSERY, '2', 1)).id);
    expect(await call('GET', 'delordertime', { order_id: open }, NURSERY)).toMatchObject({ code: 0 });
    expect(await call('GET', 'delordertime', { order_id: refused }, NURSERY)).toMatchObject({ code: 1 });
    expect((await all(NURSERY, '2')).list.map((v) => String(v.id))).not.toContain(refused);
    // The seeds have one refused viewing on this side, so hiding it takes the count from 1 to 0;
    // the counts skip what the user deleted.
    expect((await all(NURSERY, '2')).count.jj_num).toBe(0);
    expect((await all(BUYER, '1')).list.map((v) => String(v.id))).toContain(refused);
  });

  it('marks and unmarks the buyer of a finished viewing, and reschedules an open one', async () => {
    const { call, find } = client();
    const viewed = (await find(NURSERY, '2', 5, 2011)) ?? (await find(NURSERY, '2', 5));
    // `join_member_id` must be the viewing's buyer, or the mark is refused.
    const mark = { order_id: String(viewed.id), join_member_id: '10002' };
    const first = await call('POST', 'intention', mark, NURSERY);
    const second = await call('POST', 'intention', mark, NURSERY);
    // Each call flips the mark, so the two answers are one of each whatever the seeded state was;
    // sorting makes the check independent of which came first.
    expect([first.data.code, second.data.code].sort()).toEqual(['200', '201']);
    expect(await call('POST', 'intention', mark, BUYER)).toMatchObject({ code: 0 });

    const open = String((await find(BUYER, '1', 1)).id);
    const date = tomorrow();
    expect(await call('POST', 'saveSubScribeTime', { su_ord_id: open, lookgoodstime: date }, BUYER)).toMatchObject({
      code: 1,
    });
    // Read back by the other party. The time is stored with " 00:00:00" behind the date, so only
    // the first ten characters are compared.
    expect(String((await call('GET', 'suborderdetail', { id: open }, NURSERY)).data.lookgoodstime).slice(0, 10)).toBe(
      date,
    );
    // Fits the date pattern but names no real day, so it takes the server's calendar check to
    // refuse it.
    expect(
      await call('POST', 'saveSubScribeTime', { su_ord_id: open, lookgoodstime: '2027-02-30' }, BUYER),
    ).toMatchObject({ code: 0 });
  });
});

// The fixture world holds together: whatever a list shows opens in its detail,
// the quote gate and the quote agree, a category means the same to the editors
// and the halls, and a shop has one name and number wherever it shows.
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';
import { CHAT_CONVERSATIONS, CHAT_PARTIES } from '../fixtures/chat.ts';

type Row = Record<string, unknown>;
interface Reply {
  code: number | string;
  msg: string;
  data: unknown;
}

/**
 * Builds an app of its own for the caller, so a release, quote or rename made in one test is not
 * seen by another. `send` returns the reply whatever its code, `data` insists on code 1 and
 * unwraps the payload, and `all` walks the pages on top of `data`.
 */
function client() {
  const { app } = createServerApp();
  const send = async (endpoint: string, fields: Record<string, string>, method = 'GET', token = '') => {
    const form = new URLSearchParams(fields).toString();
    // An empty token sends no header at all, so the call goes out signed out.
    const headers: Record<string, string> = token ? { token } : {};
    const request =
      method === 'GET'
        ? new Request(`http://dev.test/client/api/v1/${endpoint}?${form}`, { headers })
        : new Request(`http://dev.test/client/api/v1/${endpoint}`, {
            method,
            body: form,
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          });
    return (await (await app.fetch(request)).json()) as Reply;
  };
  // Calls without a token, by GET. The endpoint and fields are the failure message, which tells
  // apart the many calls made from loops.
  const data = async <T = Row>(endpoint: string, fields: Record<string, string> = {}): Promise<T> => {
    const reply = await send(endpoint, fields);
    expect(reply, `${endpoint} ${JSON.stringify(fields)}`).toMatchObject({ code: 1 });
    return reply.data as T;
  };
  /** Every page of a paged list; `nest` names the field that holds the page. */
  const all = async (endpoint: string, fields: Record<string, string>, nest?: string): Promise<Row[]> => {
    const rows: Row[] = [];
    // `total_page` is read from the reply in hand, so the first page is requested even when it
    // says 0; with 3 it asks for pages 1, 2 and 3 and returns after the third.
    for (let page = 1; ; page++) {
      const reply = await data(endpoint, { ...fields, page: String(page) });
      const paged = (nest ? reply[nest] : reply) as { list: Row[]; total_page: number };
      rows.push(...paged.list);
      if (page >= paged.total_page) return rows;
    }
  };
  return { send, data, all };
}

const SELLER = { token: 'fixture-token-10001', uid: '10001' };

describe('every card opens its detail', () => {
  it('supply listings of the home tab, the halls, hot goods and search, and one just released', async () => {
    const { send, data, all } = client();
    // Released before the lists are read, so that the new listing is among the cards to open; the
    // search below must put it first.
    const released = await send(
      'releasegoods',
      {
        cate_ids: '101',
        title: '桂花 新挖 带土球',
        city: '四川省,成都市,温江区',
        images: '/uploads/a.png',
        stock: '8',
        money: '300',
        params: '高度:200-260,冠幅:180',
        unit: '1',
      },
      'POST',
      SELLER.token,
    );
    expect(released.code).toBe(1);

    const home = await data<{ type: number; list: Row[] }[]>('homepage', { city: '成都市' });
    // Each pair is the list's name for failure messages and its cards. Paged lists are read to the
    // end, while the hot goods of the home tab come whole in the section of type 2.
    const lists: [string, Row[]][] = [
      ['home hot goods', home.find((s) => s.type === 2)!.list],
      ['home grid', await all('homecategoodslist', { city: '成都市', cate_id: '0' })],
      ['home grid of another city', await all('homecategoodslist', { city: '杭州市', cate_id: '1' })],
      ['supply hall', await all('homesearch', { search_type: '1' }, 'goods')],
      ['clearance', await all('homesearch', { search_type: '1', is_handle: '2' }, 'goods')],
      ['hot goods', await all('hotgoodslist', {}, 'goods')],
      ['search', await all('homesearch', { search_type: '1', search: '桂花' }, 'goods')],
    ];
    expect(lists.find(([name]) => name === 'search')![1][0]).toMatchObject({ title: '桂花 新挖 带土球' });

    const seen = new Set<string>();
    for (const [name, cards] of lists) {
      expect(cards.length, name).toBeGreaterThan(0);
      for (const card of cards) {
        const id = String(card.id);
        // A listing repeated within one list is opened once, but again for another list, since
        // that card could carry a different title, city or image.
        if (seen.has(`${name} ${id}`)) continue;
        seen.add(`${name} ${id}`);
        const reply = await send('goodsdetails', { id });
        expect(reply, `${name} ${id}`).toMatchObject({
          code: 1,
          data: { id: card.id, title: card.title, city: card.city },
        });
        const detail = reply.data as { spec_type: number; sku: Row[]; spec: Row; images: string[]; shop: Row };
        // A listing of spec type 2 must come with at least one SKU and one spec group, or its
        // detail would offer nothing to choose from.
        if (detail.spec_type === 2) {
          expect(detail.sku.length, `${name} ${id} SKUs`).toBeGreaterThan(0);
          expect(Object.keys(detail.spec).length, `${name} ${id} groups`).toBeGreaterThan(0);
        }
        if (card.image) expect(detail.images[0]).toBe(card.image);
        expect(detail.shop.shop_name, `${id} shop`).not.toBe('');
      }
    }
    // The list names contain spaces, so the id is the last part of the key: 'home hot goods 2001'
    // gives '2001'. The set drops listings met in several lists, and the floor of 2400 different
    // ids shows that the paging went deep.
    expect(new Set([...seen].map((key) => key.split(' ').at(-1))).size).toBeGreaterThan(2400);
  });

  it('purchase requests of the request hall and search, with the buyer the detail names', async () => {
    const { data, all } = client();
    const cards = [
      ...(await all('homesearch', { search_type: '2', client_uid: SELLER.uid }, 'goods')),
      ...(await all('homesearch', { search_type: '2', search: '桂花' }, 'goods')),
    ];
    // Requires these ids among the results, in whatever order and with others beside them, so the
    // loop below cannot run over an empty list.
    expect(cards.map((c) => c.id)).toEqual(expect.arrayContaining([6001, 6002, 8001, 8240]));
    for (const card of cards) {
      const detail = await data('demanddetail', { detail_id: String(card.id) });
      expect(detail, String(card.id)).toMatchObject({ id: card.id, titles: card.title });
      // The buyer is taken from the detail, and the name and mobile shown there must be the ones
      // on that user's shop page.
      const shop = await data('myshop', { other_uid: String(detail.client_uid) });
      expect(detail, `${card.id} buyer`).toMatchObject({ shop_name: shop.shop_name, mobile: shop.mobile });
    }
  });

  it('goods and request cards of the chat fixtures, and the shops they talk to', async () => {
    const { send } = client();
    // Flattens the messages of the conversations to their contents. A content with `goods_id` is a
    // goods card and one with `demand_id` a request card; the others are ignored.
    const cards = CHAT_CONVERSATIONS.flatMap((c) => c.messages.map((m) => m.content as Row));
    const goods = cards.filter((c) => c.goods_id !== undefined);
    const requests = cards.filter((c) => c.demand_id !== undefined);
    // Both kinds must occur, or one of the loops below would pass without checking anything.
    expect(goods.length && requests.length).toBeTruthy();
    for (const card of goods) {
      const reply = await send('goodsdetails', { id: String(card.goods_id) });
      expect(reply, String(card.goods_id)).toMatchObject({ code: 1, data: { title: card.title } });
    }
    for (const card of requests) {
      const reply = await send('demanddetail', { detail_id: String(card.demand_id) });
      expect(reply, String(card.demand_id)).toMatchObject({ code: 1, data: { titles: card.title } });
    }
    for (const [uid, party] of Object.entries(CHAT_PARTIES)) {
      const shop = await send('myshop', { other_uid: uid });
      // A chat party need not have a shop: a reply with another code is skipped, and the name is
      // compared where a shop opens.
      if (shop.code === 1) expect(shop.data, uid).toMatchObject({ shop_name: party.name });
    }
  });
});

describe('the quote gate and the quote agree', () => {
  // The columns are the row's name, the request id, and the code and message `checkApi` must give.
  // A row gets a new app, so the quote accepted on 6001 does not disturb the others.
  it.each([
    ['open to the seller', '6001', 1, '操作成功'],
    ['the seller’s own', '8003', 0, '不能给自己的求购报价'],
    ['quoted on before', '8002', 0, '您已报过价了'],
    ['closed', '8007', 0, '该求购已截止'],
    ['unknown', '99999', 0, '求购信息不存在'],
  ])('on a request %s', async (_name, id, code, msg) => {
    const { send } = client();
    // The gate learns the user from `client_uid`, the quote below from the token; both stand for
    // user 10001.
    expect(await send('checkApi', { detail_id: id, client_uid: SELLER.uid, type: '1' })).toMatchObject({ code, msg });
    const quote = {
      type_id: id,
      money: '10',
      demand_type: '1',
      city: '四川省,成都市,温江区',
      images: '/uploads/a.png',
    };
    const sent = await send('demandoffer', quote, 'POST', SELLER.token);
    // A refusal has to carry the gate's own message. For the open request the code alone is
    // compared.
    expect(sent).toMatchObject(code === 1 ? { code: 1 } : { code: 0, msg });
  });

  it('a quote made closes the gate, and the hall shows the request quoted once more', async () => {
    const { send, data } = client();
    // Fetches the hall anew at each call, as `is_bj` and `bj_num` are read before and after the
    // quote. It looks at a single reply, so request 6001 has to be on that page.
    const card = async () => {
      const page = await data<{ goods: { list: Row[] } }>('homesearch', { search_type: '2', client_uid: SELLER.uid });
      return page.goods.list.find((c) => c.id === 6001)!;
    };
    const before = await card();
    expect(before.is_bj).toBe(false);
    const quote = {
      type_id: '6001',
      money: '10',
      demand_type: '1',
      city: '四川省,成都市,温江区',
      images: '/uploads/a.png',
    };
    expect(await send('demandoffer', quote, 'POST', SELLER.token)).toMatchObject({ code: 1 });
    expect(await send('checkApi', { detail_id: '6001', client_uid: SELLER.uid })).toMatchObject({
      code: 0,
      msg: '您已报过价了',
    });
    // The count goes up by exactly one: a request shown with 3 quotes must now show 4.
    expect(await card()).toMatchObject({ is_bj: true, bj_num: Number(before.bj_num) + 1 });
  });
});

describe('one category catalogue', () => {
  it('a category picked in the editor is the one the hall filters by, with the same attribute template', async () => {
    const { send, data } = client();
    // With `key` this endpoint answers a `list` of matches; with `cate_id` below it answers a bare
    // array, where '0' gives the top categories and a top category's id its children.
    const found = await data<{ list: { id: number; name: string; s_name: string }[] }>('classification', {
      key: '红枫',
      pagesize: '20',
    });
    const picked = found.list[0]!;
    expect(picked).toMatchObject({ name: '红枫', s_name: '中国红枫' });
    const tops = await data<Row[]>('classification', { cate_id: '0' });
    const shelves = await Promise.all(tops.map((t) => data<Row[]>('classification', { cate_id: String(t.id) })));
    expect(shelves.flat().map((c) => c.id)).toContain(picked.id);

    const template = await data<Row[]>('getspeclist', { cate_id: String(picked.id) });
    const hall = await data<{ getSpecList: Row[] }>('homesearch', { search_type: '1', cate_id: String(picked.id) });
    expect(hall.getSpecList).toEqual(template);
    // Two empty templates would be equal as well, so the template must hold something.
    expect(template.length).toBeGreaterThan(0);

    const release = {
      cate_ids: String(picked.id),
      title: picked.s_name,
      city: '四川省,成都市,郫都区',
      images: '/uploads/a.png',
      stock: '3',
      money: '99',
      params: '高度:150-180,冠幅:120,树形:全冠,品种:羽毛枫',
      unit: '1',
    };
    expect(await send('releasegoods', release, 'POST', SELLER.token)).toMatchObject({ code: 1 });
    // The listing is 150-180 high and the filter asks for 170-200. They share 170-180, and the
    // listing must be found, so ranges match by overlap and not by one lying inside the other.
    const filtered = await data<{ goods: { list: Row[] } }>('homesearch', {
      search_type: '1',
      cate_id: String(picked.id),
      screen: '品种:羽毛枫,高度:170-200',
    });
    expect(filtered.goods.list.map((g) => g.title)).toEqual([picked.s_name]);
  });

  it('the filter templates of every category on the hall’s panel are the attribute form’s', async () => {
    const { data } = client();
    const tops = await data<Row[]>('classification', { cate_id: '0' });
    for (const top of tops) {
      // Takes the top category itself along with its children, so the templates of both levels are
      // compared.
      for (const cate of [top, ...(await data<Row[]>('classification', { cate_id: String(top.id) }))]) {
        const id = String(cate.id);
        const hall = await data<{ getSpecList: Row[] }>('homesearch', { search_type: '1', cate_id: id });
        expect(hall.getSpecList, `${cate.name}`).toEqual(await data('getspeclist', { cate_id: id }));
      }
    }
  });
});

describe('one shop, one name and number', () => {
  it('the home tab’s suppliers, recommendations, rankings, stations, the map and the goods detail name their shops alike', async () => {
    const { data, all } = client();
    const home = await data<{ type: number; list: Row[] }[]>('homepage', { city: '成都市' });
    // Brings five sources to one shape: where it was shown, the owner's uid, the shop name. The
    // home tab and `recdsupply` carry the uid as `id`, the others as `client_uid`, and
    // `recdsupply` calls the name `shopkeeper_name`.
    const named: [string, string, string][] = [
      ...home
        .find((s) => s.type === 3)!
        .list.map((s): [string, string, string] => ['home', String(s.id), String(s.shop_name)]),
      ...(await all('recdsupply', {})).map((s): [string, string, string] => [
        'recdsupply',
        String(s.id),
        String(s.shopkeeper_name),
      ]),
      ...(await data<Row[]>('sortorder', { tab_type: '1' })).map((s): [string, string, string] => [
        'sortorder',
        String(s.client_uid),
        String(s.shop_name),
      ]),
      ...(await all('servicestore', { city: '成都市' })).map((s): [string, string, string] => [
        'servicestore',
        String(s.client_uid),
        String(s.shop_name),
      ]),
      ...(await data<Row[]>('mapseeksapling', { lon: '104.0657', lat: '30.6598' })).map(
        (s): [string, string, string] => ['map', String(s.client_uid), String(s.shop_name)],
      ),
    ];
    for (const [where, uid, name] of named) {
      expect(await data('myshop', { other_uid: uid }), `${where} ${uid}`).toMatchObject({ shop_name: name });
    }
    for (const id of ['2001', '2002', '2011', '7001']) {
      const { shop } = await data<{ shop: Row }>('goodsdetails', { id });
      const own = await data('myshop', { other_uid: String(shop.client_uid) });
      expect(shop, id).toMatchObject({ shop_name: own.shop_name, mobile: own.mobile });
    }
  });
});

describe('one record of each listing', () => {
  // `cate_ids` is the category in the common catalogue, `cate_id` the seller's own shop category;
  // the tests below send the second as `other_cate_id`. One spec with a stock of 100 gives the
  // figures checked later.
  const RELEASE = {
    cate_ids: '101',
    cate_id: '12',
    title: '桂花 新挖 带土球',
    city: '四川省,成都市,温江区',
    images: '/uploads/a.png',
    stock: '100',
    money: '300',
    params: '高度:200-260,冠幅:180',
    unit: '1',
    is_browse: '2',
    spec_type: '1',
    spec_many: '1',
  };

  /** Publishes a listing as user 10001 and answers its id, as the shelf names it. */
  async function published(call: ReturnType<typeof client>) {
    expect(await call.send('releasegoods', RELEASE, 'POST', SELLER.token)).toMatchObject({ code: 1 });
    const shelf = await call.send('getmysupply', { status: '1', page: '1' }, 'GET', SELLER.token);
    // The id is read from the shelf, which must list the newest first; the title and the zero
    // counts confirm that the row is the new listing.
    const first = (shelf.data as { list: Row[] }).list[0]!;
    expect(first).toMatchObject({ title: RELEASE.title, view: 0, sales: 0 });
    return String(first.id);
  }

  it('a published listing is on every page that lists it, under its shop category, with no sales and no views', async () => {
    const call = client();
    const id = await published(call);
    // Returns the payload without checking the code. Some endpoints answer a bare array, hence the
    // casts where it is used.
    const asSeller = (endpoint: string, fields: Record<string, string>) =>
      call.send(endpoint, fields, 'GET', SELLER.token).then((reply) => reply.data as Row & { list: Row[] });
    const categories = (await asSeller('getshopcatelist', {})) as unknown as Row[];
    const filed = categories.find((c) => String(c.id) === RELEASE.cate_id)!;

    // The lists are functions, so a place is fetched when the loop reaches it. None follows
    // further pages, so the new listing has to be in the first reply.
    const places: [string, () => Promise<Row[]>][] = [
      [
        'the supply hall',
        async () => (await call.data<{ goods: { list: Row[] } }>('homesearch', { search_type: '1' })).goods.list,
      ],
      ['the shop’s goods', async () => (await asSeller('getshopgoods', { other_uid: SELLER.uid })).list],
      [
        'its shop category',
        async () => (await asSeller('getshopgoods', { other_uid: SELLER.uid, other_cate_id: RELEASE.cate_id })).list,
      ],
      ['the shelf', async () => (await asSeller('getmysupply', { status: '1', page: '1' })).list],
    ];
    for (const [where, list] of places) {
      expect(
        (await list()).find((card) => String(card.id) === id),
        where,
      ).toMatchObject({ title: RELEASE.title, view: 0 });
    }
    const other = categories.find((c) => c.id !== filed.id)!;
    const elsewhere = await asSeller('getshopgoods', { other_uid: SELLER.uid, other_cate_id: String(other.id) });
    expect(elsewhere.list.map((card) => String(card.id))).not.toContain(id);

    // The same 100 is a number in the detail and the SKU list but the text '100' in the editor,
    // and a single-spec listing still has one SKU.
    expect(await call.data('goodsdetails', { id })).toMatchObject({ view: 0, sales: 0, stock: 100 });
    expect(await asSeller('getskulist', { id })).toEqual([expect.objectContaining({ stock: 100, money: '300.00' })]);
    expect(await asSeller('getreleasegoods', { id })).toMatchObject({
      cate_id: RELEASE.cate_id,
      shop_cate_name: filed.name,
      stock: '100',
    });
  });

  // A null id means publish one first. The last column selects the branch and is not an index: 1
  // takes the sole SKU of the new listing, 0 the second SKU of the multi-spec one.
  it.each([
    ['a single-spec listing just published', null, 1],
    ['a multi-spec listing', '3002', 0],
  ] as const)('a stock change of %s reaches the goods detail and the editor', async (_name, given, row) => {
    const call = client();
    const id = given ?? (await published(call));
    const asSeller = (endpoint: string, fields: Record<string, string>, method = 'GET') =>
      call.send(endpoint, fields, method, SELLER.token).then((reply) => reply.data as Row);
    const skus = (await asSeller('getskulist', { id })) as unknown as Row[];
    const sku = skus[row === 1 ? 0 : 1]!;
    // Change type 2 takes stock away: the published listing goes from 100 to 93.
    expect(
      await call.send('changestock', { spec_ids: String(sku.id), stock: '7', change_type: '2' }, 'POST', SELLER.token),
    ).toMatchObject({ code: 1 });
    const left = Number(sku.stock) - 7;

    const detail = await call.data<{ stock: number; sku: Row[] }>('goodsdetails', { id });
    // The detail's stock is the sum over the SKUs, so it falls by the same 7, while the SKU list
    // must hold the one reduced figure.
    const total = skus.reduce((sum, s) => sum + Number(s.stock), 0) - 7;
    expect(detail.stock).toBe(total);
    expect(detail.sku.map((s) => Number(s.stock))).toContain(left);
    const edit = await asSeller('getreleasegoods', { id });
    // The editor keeps the stock at the top for a single spec and per row for several; row 1 there
    // must be the SKU at index 1 of `getskulist`.
    if (row === 1) expect(edit.stock).toBe(String(left));
    else expect((edit.specData as { spec_list: { form: Row }[] }).spec_list[1]!.form.stock).toBe(String(left));
  });

  it('the editor names every shop category of the seller’s shelf as the shop names it', async () => {
    const call = client();
    const categories = (await call.send('getshopcatelist', {}, 'GET', SELLER.token)).data as Row[];
    const names = new Map(categories.map((c) => [String(c.id), c.name]));
    let filed = 0;
    for (const status of ['1', '2']) {
      const shelf = (await call.send('getmysupply', { status, page: '1' }, 'GET', SELLER.token)).data as {
        list: Row[];
      };
      for (const card of shelf.list) {
        const edit = (await call.send('getreleasegoods', { id: String(card.id) }, 'GET', SELLER.token)).data as Row;
        // A listing filed under no shop category has no name to compare. `filed` counts the rest,
        // and the check at the end makes sure that more than two were compared.
        if (!edit.cate_id) continue;
        filed++;
        expect(edit.shop_cate_name, String(card.id)).toBe(names.get(String(edit.cate_id)));
      }
    }
    expect(filed).toBeGreaterThan(2);
  });

  it('a listing shows the same views and sales on its cards, its detail and its shelf', async () => {
    const { data, send } = client();
    const home = await data<{ type: number; list: Row[] }[]>('homepage', { city: '成都市' });
    const grid = (await data<{ list: Row[] }>('homecategoodslist', { city: '成都市', cate_id: '0' })).list;
    const shelf = ((await send('getmysupply', { status: '1', page: '1' }, 'GET', SELLER.token)).data as { list: Row[] })
      .list;
    const shopGoods = (await data<{ list: Row[] }>('getshopgoods', { other_uid: SELLER.uid })).list;
    for (const [where, cards] of [
      ['home hot goods', home.find((s) => s.type === 2)!.list],
      ['home grid', grid],
      ['shelf', shelf],
      ['shop goods', shopGoods],
    ] as const) {
      for (const card of cards) {
        const detail = await data('goodsdetails', { id: String(card.id) });
        expect(card.view, `${where} ${card.id}`).toBe(detail.view);
        if ('sales' in card) expect(card.sales, `${where} ${card.id}`).toBe(detail.sales);
      }
    }
  });
});

describe('one record of each shop', () => {
  /** What each page says of the shops it shows: [page, shop owner, name, credit]. */
  async function named(call: ReturnType<typeof client>): Promise<[string, string, unknown, unknown][]> {
    const { data, all } = call;
    const home = await data<{ type: number; list: Row[] }[]>('homepage', { city: '成都市' });
    const grid = await all('homecategoodslist', { city: '成都市', cate_id: '0' });
    // Undefined marks what a page does not show, here the credit on the home suppliers and the
    // rankings, and the caller skips that comparison.
    const out: [string, string, unknown, unknown][] = [
      ...home
        .find((s) => s.type === 3)!
        .list.map((s): [string, string, unknown, unknown] => ['home suppliers', String(s.id), s.shop_name, undefined]),
      ...(await all('recdsupply', {})).map((s): [string, string, unknown, unknown] => [
        'recdsupply',
        String(s.id),
        s.shopkeeper_name,
        s.credit_value,
      ]),
      ...(await data<Row[]>('sortorder', { tab_type: '1' })).map((s): [string, string, unknown, unknown] => [
        'sortorder',
        String(s.client_uid),
        s.shop_name,
        undefined,
      ]),
      ...(await all('servicestore', { city: '成都市' })).map((s): [string, string, unknown, unknown] => [
        'servicestore',
        String(s.client_uid),
        s.shop_name,
        s.credit_value,
      ]),
    ];
    // A grid card is matched to its shop through the goods detail, so one request yields two rows:
    // the detail's name and credit, and the card's credit for the same owner. The first eight
    // cards serve as the sample.
    for (const card of grid.slice(0, 8)) {
      const { shop } = await data<{ shop: Row }>('goodsdetails', { id: String(card.id) });
      out.push(['goods detail', String(shop.client_uid), shop.shop_name, shop.credit_value]);
      out.push(['home grid', String(shop.client_uid), undefined, card.credit_value]);
    }
    for (const uid of ['10001', '10002', '10003']) {
      for (const card of (await data<{ list: Row[] }>('getshopgoods', { other_uid: uid })).list) {
        out.push(['shop goods', uid, undefined, card.credit_value]);
      }
    }
    return out;
  }

  it('every page names a shop and gives its credit as the shop page does', async () => {
    const call = client();
    const rows = await named(call);
    // Seven labels are pushed by `named`; a page whose list came back empty would be missing here
    // and go unchecked in the loop.
    expect(new Set(rows.map(([page]) => page)).size).toBe(7);
    for (const [page, uid, name, credit] of rows) {
      const shop = await call.data('myshop', { other_uid: uid });
      if (name !== undefined) expect(name, `${page} ${uid}`).toBe(shop.shop_name);
      if (credit !== undefined) expect(credit, `${page} ${uid}`).toBe(shop.credit_value);
    }
  });

  it('a shop renamed on the shop editor is renamed on every page', async () => {
    const call = client();
    const info = (await call.send('geteditinfo', {}, 'GET', SELLER.token)).data as Row;
    // Posts the edit info back as a form. Later keys win over the spread ones, and several change
    // their name or shape on the way: `id` becomes `primaryid`, `image_path` becomes `image`, and
    // the array `main_images_path` is joined with commas into `main_images`.
    const saved = await call.send(
      'editstore',
      {
        ...(info as Record<string, string>),
        primaryid: String(info.id),
        image: String(info.image_path),
        shop_name: '青禾苗圃·温江基地',
        main_images: (info.main_images_path as string[]).join(','),
        enterprise_images: '',
        starttime: '08:00',
        endtime: '18:00',
      },
      'POST',
      SELLER.token,
    );
    expect(saved).toMatchObject({ code: 1 });
    const names = (await named(call)).filter(([, uid, name]) => uid === SELLER.uid && name !== undefined);
    expect(names.length).toBeGreaterThan(3);
    for (const [page, , name] of names) expect(name, page).toBe('青禾苗圃·温江基地');
  });
});

describe('distances', () => {
  // The city is 成都市 in both rows, so the position alone decides the distances: under 60 km from
  // 成都, over 1000 km from 杭州.
  it.each([
    ['from 成都', { lon: '104.0657', lat: '30.6598' }, (km: number) => km < 60],
    ['from 杭州', { lon: '120.153576', lat: '30.287459' }, (km: number) => km > 1000],
  ])('of the home tab’s hot goods follow the position sent, %s', async (_name, position, near) => {
    const { data } = client();
    const home = await data<{ type: number; list: Row[] }[]>('homepage', { city: '成都市', ...position });
    const cards = home.find((s) => s.type === 2)!.list;
    expect(cards.length).toBeGreaterThan(0);
    // `Number('')` is 0 and would count as near, so an empty distance is ruled out before the
    // comparison.
    for (const card of cards)
      expect(card.distance !== '' && near(Number(card.distance)), String(card.distance)).toBe(true);
  });

  it('are left out without a position', async () => {
    const { data } = client();
    // Blank coordinates must not be read as 0, 0: the distance stays an empty text.
    const home = await data<{ type: number; list: Row[] }[]>('homepage', { city: '成都市', lon: '', lat: '' });
    expect(home.find((s) => s.type === 2)!.list.every((card) => card.distance === '')).toBe(true);
  });
});

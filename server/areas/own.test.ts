/*
 * Drives the app's endpoints with in-memory requests, without opening a port, and checks the JSON
 * envelopes that come back. Each client builds an app of its own, and the calls made through one
 * client build on each other: a status change is followed by a list call that must show it. Steps
 * within a test therefore cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

interface Envelope {
  code: number | string;
  msg: string;
  data: { list: { id: number; titles?: string; title?: string }[]; total: number } & Record<string, unknown>;
}

/**
 * The token goes in a header and the fields go in the query string, so each call is a GET. Values
 * must be strings, which is why ids are converted before they are passed.
 */
function client(token = 'fixture-token-10001') {
  const { app } = createServerApp();
  return async (endpoint: string, fields: Record<string, string> = {}) => {
    const query = new URLSearchParams(fields).toString();
    const res = await app.fetch(
      new Request(`http://dev.test/client/api/v1/${endpoint}?${query}`, { headers: { token } }),
    );
    return (await res.json()) as Envelope;
  };
}

const ids = (reply: Envelope) => reply.data.list.map((entry) => entry.id);

describe('what a user has published', () => {
  it('moves a request between its tabs, and opens it in the purchase-request detail', async () => {
    const call = client();
    // The id is taken from the reply, so the test does not depend on which seeded request comes
    // first.
    const [first] = ids(await call('supplyoffer', { status: '1', page: '1' }));
    await call('demandstatus', { id: String(first) });
    expect(ids(await call('supplyoffer', { status: '4', page: '1' }))).toContain(first);
    await call('demandstatus', { id: String(first) });
    // Changing the status does not move the record within the user's array, so it returns to the
    // head of its tab.
    expect(ids(await call('supplyoffer', { status: '1', page: '1' }))[0]).toBe(first);
    // Requests being quoted change only by their own buttons.
    expect((await call('demandstatus', { id: '5008' })).code).toBe(0);

    const detail = await call('demanddetail', { detail_id: String(first) });
    expect(detail.data).toMatchObject({ id: first, client_uid: 10001, shop_name: '青禾苗圃' });
    // The quote gate knows it too: others may quote, the owner may not, nobody on a closed one.
    expect((await call('checkApi', { detail_id: String(first), client_uid: '10002' })).code).toBe(1);
    expect((await call('checkApi', { detail_id: String(first), client_uid: '10001' })).msg).toBe(
      '不能给自己的求购报价',
    );
    expect((await call('checkApi', { detail_id: '5013', client_uid: '10002' })).msg).toBe('该求购已截止');

    // Only the tab with status 2 is emptied. The first request is back at status 1, so it is not
    // among the 2 still counted under status 4.
    await call('deldemand');
    expect((await call('supplyoffer', { status: '2', page: '1' })).data.total).toBe(0);
    expect((await call('supplyoffer', { status: '4', page: '1' })).data.total).toBe(2);
  });

  it("keeps the hall's listings of the seller on the shelf with the published ones, and shelves them both ways", async () => {
    const call = client();
    const onSale = await call('getmysupply', { status: '1', page: '1' });
    // The total covers the whole shelf, while the list holds one page of at most 6.
    expect(onSale.data.total).toBe(8);
    expect(ids(onSale).slice(0, 3)).toEqual([3001, 3002, 2004]);
    await call('changeevent', { type: '1', id: '3001' });
    expect(ids(await call('getmysupply', { status: '2', page: '1' }))).toContain(3001);
    // Type 1 is a toggle, so repeating the same call undoes the first one.
    await call('changeevent', { type: '1', id: '3001' });
    expect((await call('getmysupply', { status: '2', page: '1' })).data.total).toBe(2);
    // A seller with listings of the hall only sees those; nobody sees another's.
    const other = client('fixture-token-10002');
    expect(ids(await other('getmysupply', { status: '1', page: '1' }))).not.toContain(3001);
    expect((await other('delsupplygoods', { id: '3001' })).code).toBe(0);
  });

  it('opens the shelf in the goods detail, and the halls list a catalogue listing on it once', async () => {
    const call = client();
    const onSale = ids(await call('getmysupply', { status: '1', page: '1' }));
    for (const id of onSale) {
      expect((await call('goodsdetails', { id: String(id) })).data, String(id)).toMatchObject({ id });
    }
    const found = await call('homesearch', { search_type: '1', search: '开花好', page: '1' });
    const cards = (found.data.goods as { list: { id: number }[] }).list.map((card) => card.id);
    // A length of 1 fails on a missing card as well as on a doubled one.
    expect(cards.filter((id) => id === 2004)).toHaveLength(1);
  });
});

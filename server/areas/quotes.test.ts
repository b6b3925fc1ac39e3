/*
 * Calls the quote endpoints through an app built in memory and checks what a buyer sees of the
 * quotes on a purchase request. Each test builds its own app through client(), so marks set in one
 * do not reach another. Requests carry the NURSERY token unless a test passes BUYER, which is how
 * ownership is told apart.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const NURSERY = 'fixture-token-10001';
const BUYER = 'fixture-token-10002';

type Quote = { id: number; money: string; juli: string; shop_name: string; is_connect: number; is_spare: number };
type Reply = {
  code: number | string;
  msg: string;
  data: { titles: string; offer: { list: Quote[]; total_page: number } };
};

function client() {
  const { app } = createServerApp();
  return async (endpoint: string, fields: Record<string, string>, token = NURSERY) => {
    const url = `http://dev.test/client/api/v1/${endpoint}?${new URLSearchParams(fields).toString()}`;
    return (await (await app.fetch(new Request(url, { headers: { token } }))).json()) as Reply;
  };
}

const HERE = { lat: '30.67', lon: '104.06' };
const list = (fields: Record<string, string>) => ({
  id: '5010',
  status: '1',
  search: '',
  filter_new: '',
  filter_price: '',
  filter_juli: '',
  ...HERE,
  ...fields,
});

describe('received quotes', () => {
  it('pages, sorts by price or distance with the placeless last, and searches by shop name', async () => {
    const call = client();
    const first = await call('receivedoffer', list({ page: '1' }));
    expect(first.data.offer.total_page).toBe(2);
    expect(first.data.offer.list).toHaveLength(10);
    expect(first.data.titles).toBe('金森女贞球');

    // Direction 2 is descending. The expected order comes from sorting a copy, since sorting
    // prices itself would make the check compare the array with itself.
    const prices = (await call('receivedoffer', list({ filter_price: '2' }))).data.offer.list.map((q) =>
      Number(q.money),
    );
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    const near = (await call('receivedoffer', list({ filter_juli: '1', id: '5008' }))).data.offer.list;
    // An empty juli means no distance could be worked out, and such a quote must close the list
    // even when the nearest come first.
    expect(near.map((q) => q.juli).at(-1)).toBe('');
    expect(Number(near[0]!.juli)).toBeLessThanOrEqual(Number(near[1]!.juli));

    const name = first.data.offer.list[0]!.shop_name;
    const found = (await call('receivedoffer', list({ search: name }))).data.offer.list;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((q) => q.shop_name.includes(name))).toBe(true);
  });

  it('marks a quote contacted, shortlisted and adopted, on the owner’s requests only', async () => {
    const call = client();
    const [quote] = (await call('receivedoffer', list({ id: '6002' }), BUYER)).data.offer.list;
    const id = String(quote!.id);
    // Request 6002 belongs to BUYER, so the default token can neither mark its quote nor list its
    // quotes.
    expect((await call('callStatus', { id })).code).toBe(0);
    expect((await call('receivedoffer', list({ id: '6002' }))).code).toBe(0);

    for (const endpoint of ['callStatus', 'Spare', 'adoption'])
      expect((await call(endpoint, { id }, BUYER)).code).toBe(1);
    const tab = async (status: string) =>
      (await call('receivedoffer', list({ id: '6002', status }), BUYER)).data.offer.list.map((q) => q.id);
    // The quote is contacted by now, so it has left tab 2 (not contacted) and shows in 3
    // (contacted), 4 (shortlisted) and 5 (adopted).
    expect(
      [await tab('2'), await tab('3'), await tab('4'), await tab('5')].map((ids) => ids.includes(quote!.id)),
    ).toEqual([false, true, true, true]);
    expect((await call('adoption', { id }, BUYER)).code).toBe(0);
  });
});

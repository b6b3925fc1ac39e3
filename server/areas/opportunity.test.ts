/*
 * Follows quote opportunities through their three tabs (open, quoted and missed) using the app's
 * own endpoints. `tab()` gathers every page of one tab, so the tests can compare whole lists
 * before and after an action. The steps in a test share one app and build on each other, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const NURSERY = 'fixture-token-10001';

/**
 * `id` belongs to the opportunity and `getdemand.id` to the request behind it; the actions below
 * take the first.
 */
type Entry = { id: number; money: string; getdemand: { id: number; client_uid: string } };

function client() {
  const { app } = createServerApp();
  return async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = NURSERY) => {
    const body = new URLSearchParams(fields).toString();
    const url = `http://dev.test/client/api/v1/${endpoint}${method === 'GET' ? `?${body}` : ''}`;
    const res = await app.fetch(
      new Request(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: method === 'POST' ? body : undefined,
      }),
    );
    return (await res.json()) as { code: number | string; msg: string; data: { list: Entry[]; total_page: number } };
  };
}

/**
 * The page count comes from each reply, and the loop ends once it is reached. An empty tab reports
 * 0 pages and returns after one call.
 */
async function tab(call: ReturnType<typeof client>, demand_status: string) {
  const out: Entry[] = [];
  for (let page = 1; ; page++) {
    const { data } = await call('GET', 'demandboppty', { demand_status, page: String(page) });
    out.push(...data.list);
    if (page >= data.total_page) return out;
  }
}

describe('quote opportunities', () => {
  it('lists others’ requests by tab, moves a declined one to the missed and clears the missed', async () => {
    const call = client();
    // All three tabs are read before anything changes, so `missed` does not include the request
    // declined below.
    const [open, quoted, missed] = [await tab(call, '1'), await tab(call, '2'), await tab(call, '3')];
    expect([open.length, quoted.length, missed.length].every((n) => n > 0)).toBe(true);
    expect([...open, ...quoted, ...missed].some((e) => e.getdemand.client_uid === '10001')).toBe(false);
    expect(open[0]!.id).not.toBe(open[0]!.getdemand.id);

    expect((await call('GET', 'nooffer', { id: String(open[0]!.id) })).code).toBe(1);
    expect((await tab(call, '3')).map((e) => e.id)).toContain(open[0]!.id);
    // Declining twice is refused, since the entry has already left the open tab.
    expect((await call('GET', 'nooffer', { id: String(open[0]!.id) })).code).toBe(0);

    expect((await call('GET', 'deloffer', { id: String(missed[0]!.id) })).code).toBe(1);
    expect((await tab(call, '3')).map((e) => e.id)).not.toContain(missed[0]!.id);
    expect((await call('GET', 'demandclear', {})).code).toBe(1);
    // Clearing must also take away the entry declined earlier in this test.
    expect(await tab(call, '3')).toEqual([]);
  });

  it('changes a quoted price and refuses an empty or wrong one', async () => {
    const call = client();
    const [first] = await tab(call, '2');
    const id = String(first!.id);
    // An empty price, one that is not a number and zero are each refused.
    for (const price of ['', 'abc', '0']) expect((await call('POST', 'edit_quote', { d_id: id, price })).code).toBe(0);
    expect(await call('POST', 'edit_quote', { d_id: id, price: '12.50' })).toMatchObject({ code: 1, msg: '修改成功' });
    // The entry is looked up by id, not by position, and the price must come back as the text that
    // was sent, with its trailing zero.
    expect((await tab(call, '2')).find((e) => e.id === first!.id)!.money).toBe('12.50');
  });
});

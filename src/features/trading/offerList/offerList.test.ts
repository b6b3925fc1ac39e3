/*
 * Drives the received-quotes page through the harness and reads back its list, its requests and
 * its calls to the platform. Several tests compare the whole run of list requests, because a
 * change of tab, sorting or follow shows there. Only `Date` is faked: for the tap guard no time
 * passes until a test moves the clock, while real timers keep running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { mapPointOf } from './model';
import type offerList from './offerList';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };
/**
 * The stored place keeps its longitude under `long`; the list request sends it as `lon`.
 */
const PLACE = { city: '成都市', long: 104.06, lat: 30.67 };

let harness: Harness;
/**
 * Moves the date only; it fires no timers.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

async function open(id = '5010') {
  harness = createHarness({ storage: { ...NURSERY, address: PLACE } });
  const page = await harness.open<typeof offerList>('/personal/offerList', { id });
  // Lets the first page of quotes arrive, since the tests read `items` straight away.
  await harness.settle();
  return page;
}
const sentLists = () => harness.sent('receivedoffer').map((r) => r.params);

describe('received quotes', () => {
  it('asks for the request with the stored position, takes the nested pages and the title', async () => {
    const page = await open();
    expect(sentLists()).toEqual([
      {
        id: '5010',
        status: '1',
        lat: '30.67',
        lon: '104.06',
        search: '',
        filter_new: '',
        filter_price: '',
        filter_juli: '',
        page: '1',
      },
    ]);
    expect(page.state.titles).toBe('金森女贞球');
    expect(page.lists.quotes.items).toHaveLength(10);
    // The second page adds 2 quotes to the first 10, after which the list counts as done.
    page.lists.quotes.more();
    await harness.settle();
    expect(page.lists.quotes.items).toHaveLength(12);
    expect(page.lists.quotes.status).toBe('done');
  });

  it('steps one sort direction at a time, without a guard', async () => {
    const page = await open();
    // All six taps fall in the same instant, so a tap guard would have let only the first through.
    // Price steps 1, 2, 1; the first distance tap clears it and starts at 1; `new` clears both.
    // The request from opening the page is cut off below.
    for (const sort of ['price', 'price', 'price', 'distance', 'distance', 'new'] as const) page.actions.sort(sort);
    await harness.settle();
    expect(
      sentLists()
        .slice(1)
        .map((p) => [p.filter_price, p.filter_juli, p.filter_new]),
    ).toEqual([
      ['1', '', ''],
      ['2', '', ''],
      ['1', '', ''],
      ['', '1', ''],
      ['', '2', ''],
      ['', '', ''],
    ]);
  });

  it('shares one tap guard between tab change, call, shortlist and adopt', async () => {
    const page = await open();
    const quote = page.lists.quotes.items[0]!;
    // This tap takes the guard, so the three that follow in the same instant send nothing.
    page.actions.chooseTab(1);
    page.actions.call(quote);
    page.actions.shortlist(quote);
    page.actions.adopt(quote);
    await harness.settle();
    expect(sentLists().map((p) => p.status)).toEqual(['1', '2']);
    expect([harness.sent('callStatus'), harness.sent('Spare'), harness.sent('adoption')]).toEqual([[], [], []]);

    later(600);
    page.actions.adopt(page.lists.quotes.items[0]!);
    page.actions.chooseTab(4);
    await harness.settle();
    expect(harness.sent('adoption')).toHaveLength(1);
    // The last '2' is the reload after the adoption, still on tab 1. The tap on tab 4 was dropped,
    // otherwise a '5' would appear.
    expect(sentLists().map((p) => p.status)).toEqual(['1', '2', '2']);
  });

  it('places the call only after the contact is recorded, and marks the card at once', async () => {
    const page = await open();
    const [first, second] = page.lists.quotes.items;
    // A reply with code 0 counts as a failure, so the first quote is neither dialled nor marked.
    harness.script('callStatus', { code: 0, msg: '操作失败' });
    page.actions.call(first!);
    await harness.settle();
    expect([harness.shell.platform.phone.calls, first!.is_connect]).toEqual([[], 1]);

    later(600);
    page.actions.call(second!);
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual([second!.mobile]);
    // Read again from the list, which shows that the mark is on the list's own entry.
    expect(page.lists.quotes.items[1]!.is_connect).toBe(2);
    expect(harness.sent('calllog')).toEqual([]);
  });

  it('reloads on follow instead of flipping the label, and hands the seller to a chat', async () => {
    const page = await open();
    const quote = page.lists.quotes.items[0]!;
    // Both taps go out although no time passes between them, as following has no tap guard.
    page.actions.follow(quote);
    page.actions.follow(quote);
    await harness.settle();
    expect(harness.sent('savefollow').map((r) => r.params)).toEqual([
      { select_type: '1', types: '3', id: quote.client_uid },
      { select_type: '1', types: '3', id: quote.client_uid },
    ]);
    // One request from opening the page and one after each follow.
    expect(sentLists()).toHaveLength(3);

    page.actions.chat(quote);
    await harness.settle();
    expect(harness.shell.stack.top!.query).toEqual({ type: '2', member_type: '1' });
    expect(harness.written('list').at(-1)).toEqual({
      to_id: quote.client_uid,
      from_id: '10001',
      name: quote.shop_name,
    });
  });

  // An empty coordinate needs its own rule: `Number('')` is 0, so without it the second row would
  // give a point at 0, 0.
  it.each([
    [
      { lat: '30.6', lon: '104.1' },
      { latitude: 30.6, longitude: 104.1 },
    ],
    [{ lat: '', lon: '' }, undefined],
    [{ lat: '30.6', lon: '' }, undefined],
    [{ lat: 'x', lon: '104.1' }, undefined],
  ])('finds a map point in %o', (quote, point) => {
    expect(mapPointOf(quote)).toEqual(point);
  });
});

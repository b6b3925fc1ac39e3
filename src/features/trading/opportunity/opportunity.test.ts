/*
 * Drives the quote-opportunity page through the test harness and checks what it shows, asks and
 * stores. Each test calls `open()`, which puts a fresh harness in the shared `harness` variable,
 * so it must run before any helper reads requests or feedback. Actions start requests without
 * returning a promise, hence `settle()` before the checks that depend on a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type opportunity from './opportunity';

const NURSERY = { token: 'fixture-token-10001', client_uid: '10001' };

let harness: Harness;
const later = (ms: number) => vi.advanceTimersByTime(ms);

// The clock is faked before `open()` builds the harness, so the delayed popup close moves only
// when `later()` advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

async function open() {
  harness = createHarness({ storage: { ...NURSERY } });
  const page = await harness.open<typeof opportunity>('/personal/opportunity');
  await harness.settle();
  return page;
}
/**
 * The page sends its tab index plus one, so tab 0 appears here as '1' and tab 2 as '3'.
 */
const sentStatus = () => harness.sent('demandboppty').map((r) => r.params.demand_status);

describe('quote opportunities', () => {
  it('empties the list on a tab change before the first page arrives, and offers clearing only missed entries', async () => {
    const page = await open();
    expect(sentStatus()).toEqual(['1']);
    expect(page.lists.opportunities.items.length).toBeGreaterThan(0);
    expect(page.computed.clearable).toBe(false);

    // Holding the reply keeps the reload pending, which makes the gap between `clear()` and the
    // first page observable. The tab is already the missed one then, yet `clearable` stays false
    // because it also needs an entry.
    const [held] = harness.script('demandboppty', { hold: true });
    page.actions.chooseTab(2);
    expect(page.lists.opportunities.items).toEqual([]);
    expect(page.computed.clearable).toBe(false);
    held!.release();
    await harness.settle();

    // Choosing the tab already open returns early, so these three calls add two requests, '1' and
    // '3'.
    page.actions.chooseTab(2);
    page.actions.chooseTab(0);
    page.actions.chooseTab(2);
    await harness.settle();
    expect(sentStatus()).toEqual(['1', '3', '1', '3']);
    expect(page.computed.clearable).toBe(true);

    // The answer is queued first, because `clearAll` sends its request only once the modal reports
    // a confirmation.
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.clearAll();
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toEqual({ content: '确认清空全部？' });
    expect(harness.sent('demandclear')[0]!.params).toEqual({});
    expect(page.lists.opportunities.items).toEqual([]);
    expect(page.computed.clearable).toBe(false);
  });

  it('opens the quote form with the request’s id and declines once under two taps', async () => {
    const page = await open();
    const [first, second] = page.lists.opportunities.items;
    // Both taps fall at the same faked time, so `tapGuard` drops the second and only the first id
    // is sent.
    page.actions.decline(first!);
    page.actions.decline(second!);
    await harness.settle();
    expect(harness.sent('nooffer').map((r) => r.params)).toEqual([{ id: first!.id }]);
    expect(page.lists.opportunities.items.map((e) => e.id)).not.toContain(first!.id);

    page.actions.quote(second!);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('home/index/wanted');
    expect(harness.shell.stack.top!.query).toEqual({ id: second!.request.id });
    // The ids must differ in the fixture, or the query check above could not tell the request's id
    // from the opportunity's.
    expect(second!.request.id).not.toBe(second!.id);
  });

  it('edits the second card’s price in a popup emptied on open, closing it 500 ms after success', async () => {
    const page = await open();
    page.actions.chooseTab(1);
    await harness.settle();
    const [first, second] = page.lists.opportunities.items;
    // `closePrice` only hides the popup and leaves '99' in the state. It is `editPrice` that
    // replaces the whole price object and so empties the entry.
    page.actions.editPrice(first!);
    page.actions.setPrice('99');
    page.actions.closePrice();
    page.actions.editPrice(second!);
    expect(page.state.price).toEqual({ shown: true, id: second!.id, money: second!.money, entered: '' });

    // An empty price goes as it is; the server's refusal leaves the popup open.
    page.actions.confirmPrice();
    await harness.settle();
    expect(harness.sent('edit_quote').map((r) => r.params)).toEqual([{ d_id: second!.id, price: '' }]);
    expect(page.state.price.shown).toBe(true);

    // Moving the clock 600 ms lets `tapGuard` accept a confirm again. Of the two that follow one
    // is dropped, which makes two requests with the refused one.
    later(600);
    page.actions.setPrice('18.80');
    page.actions.confirmPrice();
    page.actions.confirmPrice();
    await harness.settle();
    expect(harness.sent('edit_quote')).toHaveLength(2);
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' });
    // Success alone does not close the popup: a 500 ms timer does, and the same timer reloads the
    // list with the new price.
    expect(page.state.price.shown).toBe(true);
    later(500);
    await harness.settle();
    expect(page.state.price.shown).toBe(false);
    expect(page.lists.opportunities.items.find((e) => e.id === second!.id)!.money).toBe('18.80');
  });

  it('hands the request on whole to a buyer chat', async () => {
    const page = await open();
    page.actions.chooseTab(1);
    await harness.settle();
    const entry = page.lists.opportunities.items[0]!;
    page.actions.chat(entry);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('chat/chatingroom');
    expect(harness.shell.stack.top!.query).toEqual({ type: '4', member_type: '1' });
    // `readOpportunity` turns the request's id into text, while the chat gets the raw record with
    // its number, hence the conversion.
    expect(harness.written('list').at(-1)).toMatchObject({
      id: Number(entry.request.id),
      titles: entry.request.titles,
    });
  });
});

/*
 * Runs both message boxes through the harness: the order messages, whose rows open a page by kind,
 * and the platform notices, which page on and can be pulled down. Both ask `ordmessagelist` and
 * differ in the `type` they send, so the requests recorded there show which box asked and for
 * which page.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { NoticesPage, OrderMessagesPage } from './messageLists';

const SELLER = { token: 'fixture-token-10001', client_uid: '10001' };
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

describe('order messages', () => {
  it('opens the page of each kind in the seller’s view, and nothing for an unknown kind', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await harness.open<OrderMessagesPage>('/personal/orderMsg');
    expect(harness.sent('ordmessagelist')[0]!.params).toEqual({ type: '2', page: '1' });
    const { items } = page.lists.messages;
    // Compared through `String`, so the kind is found whether it is held as a number or as text.
    const trade = items.find((m) => String(m.content.type) === '2')!;
    page.actions.open(trade);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('personal/orderDetail');
    // The `type` of 0 asks for the seller's view, and the id is the order's, not the message's.
    expect(harness.shell.stack.top!.query).toEqual({ type: '0', id: trade.content.order_id });

    await harness.shell.stack.back(1);
    // Kind 9 has no target, so `open` returns before it navigates and the list stays on top.
    page.actions.open(items.find((m) => m.content.type === '9')!);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('personal/orderMsg');
  });

  it('stays as it is on a pull-down and when a page above asks its opener to reload', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await harness.open<OrderMessagesPage>('/personal/orderMsg');
    // The page has a pull-down handler, but this route does not turn the gesture on, so the
    // handler is not reached.
    expect(harness.shell.stack.pullDown()).toBe(false);
    expect('isonshow' in page.actions).toBe(false);
    await harness.settle();
    // The single request is the one from opening.
    expect(harness.sent('ordmessagelist')).toHaveLength(1);
  });

  it('shows the empty state to a user with no messages', async () => {
    const harness = createHarness({ storage: BUYER });
    const page = await harness.open<OrderMessagesPage>('/personal/orderMsg');
    expect(page.lists.messages.status).toBe('empty');
  });
});

describe('platform notices', () => {
  it('pages on to the end, and a pull-down starts again from the first page', async () => {
    const harness = createHarness({ storage: SELLER });
    const page = await harness.open<NoticesPage>('/chat/stationotice');
    // The two scrolls bring pages 2 and 3, after which the list is done.
    for (let i = 0; i < 2; i++) {
      harness.shell.stack.reachBottom();
      await harness.settle();
    }
    expect(page.lists.messages.status).toBe('done');
    expect(harness.sent('ordmessagelist').map((r) => r.params)).toEqual([
      { type: '1', page: '1' },
      { type: '1', page: '2' },
      { type: '1', page: '3' },
    ]);
    expect(harness.shell.stack.pullDown()).toBe(true);
    await harness.settle();
    expect(harness.sent('ordmessagelist').at(-1)!.params).toEqual({ type: '1', page: '1' });
    // Ten rows are the first page alone: the reload replaced the rows gathered from three pages.
    expect(page.lists.messages.items).toHaveLength(10);
  });
});

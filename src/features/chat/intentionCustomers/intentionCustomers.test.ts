/*
 * Drives the intention customers page through the harness: which position each page of the list is
 * asked from, removal behind a confirm, and the ways a row leads to a chat, a call or the shop.
 * Most checks read what the harness recorded after `settle()`. The clock is faked before the
 * harness is made, so that guarded taps can be spaced by 600 ms, and it is restored after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type intentionCustomers from './intentionCustomers';

const SELLER = { token: 'fixture-token-10001', client_uid: '10001' };
/**
 * The record's `long` goes out as `lon` in the request, as text.
 */
const CHENGDU = { city: '成都市', long: 104.0665, lat: 30.5728 };

afterEach(() => {
  vi.useRealTimers();
});

async function open(storage: Record<string, unknown> = { ...SELLER, address: CHENGDU }) {
  vi.useFakeTimers({ toFake: ['Date'] });
  const harness = createHarness({ storage });
  const page = await harness.open<typeof intentionCustomers>('/chat/yxCustomer');
  return { harness, page, customers: page.lists.customers };
}

describe('intention customers', () => {
  it('asks from no position without a stored location, and from one stored between two pages', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const harness = createHarness({ storage: SELLER });
    // A `total_page` of 2 leaves a second page to ask for when the bottom is reached.
    harness.script('intentionlist', { code: 1, data: { list: [{ id: 1 }], total_page: 2 } });
    await harness.open<typeof intentionCustomers>('/chat/yxCustomer');
    expect(harness.sent('intentionlist')[0]!.params).toEqual({ lon: '', lat: '', page: '1' });
    // Stored after the first page was asked for; page 2 picks it up because the list reads its
    // params for each page.
    harness.shell.platform.storage.set('address', CHENGDU);
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect(harness.sent('intentionlist')[1]!.params).toEqual({ lon: '104.0665', lat: '30.5728', page: '2' });
  });

  it('removes a customer only on confirm, then says so and loads again 1000 ms later', async () => {
    // `setTimeout` is faked here too, so the delay before the reload can be stepped to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const harness = createHarness({ storage: { ...SELLER, address: CHENGDU } });
    const page = await harness.open<typeof intentionCustomers>('/chat/yxCustomer');
    const { feedback } = harness.shell.platform;
    const [first] = page.lists.customers.items;

    // The answer is queued before the tap, as the modal takes it when it is shown.
    feedback.modalAnswers.push('cancel');
    page.actions.delcus(first!);
    await harness.settle();
    expect(feedback.modals[0]).toEqual({ content: '是否删除此意向客户' });
    expect(harness.sent('delIntention')).toEqual([]);

    // The cancelled tap has already used the tap guard, so its time must pass before the next one
    // counts.
    vi.advanceTimersByTime(600);
    feedback.modalAnswers.push('confirm');
    page.actions.delcus(first!);
    await harness.settle();
    expect(harness.sent('delIntention')[0]!.params).toEqual({ id: first!.id });
    expect(feedback.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 });
    // At 999 ms the only list request is still the one from opening; the next millisecond brings
    // the second.
    vi.advanceTimersByTime(999);
    await harness.settle();
    expect(harness.sent('intentionlist')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await harness.settle();
    expect(harness.sent('intentionlist')).toHaveLength(2);
    expect(page.lists.customers.items.map((c) => c.id)).not.toContain(first!.id);
  });

  it('chats and dials without opening the shop, and dials without a log; the card opens the shop', async () => {
    const { harness, page, customers } = await open();
    const customer = customers.items[0]!;
    page.actions.dial(customer);
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual([customer.mobile]);
    // `dial` goes straight to the dialler, unlike the call on the follow list, which logs first.
    expect(harness.sent('calllog')).toEqual([]);
    expect(harness.shell.stack.top!.route.path).toBe('chat/yxCustomer');

    // `dial` and `tochat` share the tap guard, so the clock has to move between them.
    vi.advanceTimersByTime(600);
    page.actions.tochat(customer);
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('chat/chatingroom');
    expect(harness.written('list')).toEqual([
      { to_id: customer.other_uid, from_id: '10001', name: customer.shop_name },
    ]);
    await harness.shell.stack.back(1);
    page.actions.openShop(customer);
    await harness.settle();
    expect(harness.shell.stack.top!.query).toEqual({ id: customer.other_uid });
  });
});

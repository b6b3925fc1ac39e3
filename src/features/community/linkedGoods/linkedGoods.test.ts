/*
 * Opens the linked goods picker over the post editor and checks what it hands back under
 * "relevance". An empty pair means unlink, while no hand-back at all leaves the editor's link
 * alone, so the tests keep these two results apart.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type linkedGoods from './linkedGoods';

async function openPicker(query: Record<string, string>) {
  const harness = createHarness({ storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  // The editor goes on the stack first, so the picker has a page to return to.
  await harness.open('/home/submit/submit');
  const page = await harness.open<typeof linkedGoods>('/home/submit/contactshops', query);
  await harness.settle();
  return { harness, page, rows: page.lists.goods.items };
}

describe('linked goods picker', () => {
  it('marks the current link by its id and hands back the row tapped', async () => {
    // The first picker only serves to learn the rows' ids; the second opens with row a linked and
    // gets a tap on row b.
    const first = await openPicker({});
    const [a, b] = first.rows;
    const { harness, page } = await openPicker({ id: a!.id, name: a!.title });
    // The current link stays in the page and is not sent with the list request.
    expect(harness.sent('joingoodsList').at(-1)!.params).toEqual({ page: '1' });
    page.actions.choose(page.lists.goods.items[1]!);
    await harness.settle();
    expect(harness.written('relevance')).toEqual([{ id: b!.id, name: b!.title }]);
    expect(harness.top().route).toBe('home/submit/submit');
  });

  it.each([
    [
      'a tap on the linked row',
      (page: Awaited<ReturnType<typeof openPicker>>['page']) => page.actions.choose(page.lists.goods.items[0]!),
    ],
    ['"取消关联"', (page: Awaited<ReturnType<typeof openPicker>>['page']) => page.actions.unlink()],
  ])('%s unlinks', async (_, act) => {
    const probe = await openPicker({});
    // The name does not matter here, as choose finds the linked row by its id alone.
    const { harness, page } = await openPicker({ id: probe.rows[0]!.id, name: 'x' });
    act(page);
    await harness.settle();
    expect(harness.written('relevance')).toEqual([{ id: '', name: '' }]);
  });

  it('the back arrow hands back nothing', async () => {
    const { harness } = await openPicker({ id: '1', name: 'x' });
    await harness.shell.stack.back(1);
    expect(harness.written('relevance')).toEqual([]);
  });
});

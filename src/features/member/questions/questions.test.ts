/*
 * Checks the common questions page through the harness: how its list grows page by page and ends,
 * and what a search does to the list and the open answer. Each load is settled before the list is
 * read, because items change only once the reply has arrived.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type questions from './questions';

async function openQuestions() {
  const harness = createHarness({ storage: { token: 'fixture-token-10001' } });
  const page = await harness.open<typeof questions>('/personal/questions');
  return { harness, page };
}

describe('common questions', () => {
  it('load 45 questions in pages of 20, 20 and 5, then end', async () => {
    const { harness, page } = await openQuestions();
    const sizes = [page.lists.questions.items.length];
    // Three calls although two fill the list: the third comes after the end and must neither add
    // items nor send a request for page 4.
    for (let i = 0; i < 3; i++) {
      page.lists.questions.more();
      await harness.settle();
      sizes.push(page.lists.questions.items.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(page.lists.questions.status).toBe('done');
    expect(harness.sent('getcommonproblem').map((r) => r.params)).toEqual([
      { pagesize: '20', search: '', page: '1' },
      { pagesize: '20', search: '', page: '2' },
      { pagesize: '20', search: '', page: '3' },
    ]);
  });

  it('a search replaces the list and keeps the open position; the first is open at the start', async () => {
    const { harness, page } = await openQuestions();
    expect(page.state.open).toBe(0);
    // Opens a position other than the initial 0, so the later check can tell a kept position from
    // a reset one. The search reloads the list from page 1 and leaves `open` alone.
    page.actions.show(2);
    page.state.keyword = '积分';
    page.actions.select();
    await harness.settle();
    expect(harness.sent('getcommonproblem').at(-1)!.params).toMatchObject({ search: '积分', page: '1' });
    expect(page.lists.questions.items.every((q) => q.title.includes('积分'))).toBe(true);
    expect(page.state.open).toBe(2);
    page.actions.hide();
    expect(page.state.open).toBe(-1);
  });
});

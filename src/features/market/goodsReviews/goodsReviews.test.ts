import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type allcomet from './goodsReviews';

describe('goods reviews', () => {
  it('pages all reviews, and each filter tap starts again from the first page', async () => {
    const harness = createHarness();
    const page = await harness.open<typeof allcomet>('/home/index/allcomet', { id: 2001 });
    const { reviews } = page.lists;
    expect(harness.sent('morecomment')[0]!.params).toMatchObject({ goods_id: '2001', type: '', page: '1' });
    expect([page.state.all_num, page.state.img_num, reviews.items.length]).toEqual([23, 8, 10]);
    page.lists.reviews.more();
    await harness.settle();
    expect(reviews.items).toHaveLength(20);

    page.actions.setFilter(1);
    await harness.settle();
    expect(harness.sent('morecomment').at(-1)!.params).toMatchObject({ type: '1', page: '1' });
    expect(reviews.items).toHaveLength(8);
    expect(reviews.items.every((r) => r.images.length > 0)).toBe(true);
    expect(reviews.status).toBe('done');

    // The counts follow the latest reply, whichever filter asked.
    harness.script('morecomment', { code: 1, data: { list: [], total_page: 0, all_num: 24, img_num: 9 } });
    page.actions.setFilter(0);
    await harness.settle();
    expect(harness.sent('morecomment').at(-1)!.params).toMatchObject({ type: '', page: '1' });
    expect([page.state.all_num, page.state.img_num, reviews.status]).toEqual([24, 9, 'empty']);
  });
});

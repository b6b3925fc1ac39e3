/*
 * Checks how complaint states map to a label and tone, and how the list page handles its answers,
 * pictures and loading.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type complaints from './complaints';
import { complaintState } from './model';

describe('complaint list', () => {
  // The number 1 and the string "3" both find their entry, as the state is turned into text first.
  // 9 and a missing state fall back to red, while a real 3 is grey with the same label.
  it.each([
    [1, '待处理', 'green'],
    [2, '已处理', 'green'],
    ['3', '已驳回', 'grey'],
    [9, '已驳回', 'red'],
    [undefined, '已驳回', 'red'],
  ])('state %j reads as %s in %s', (state, label, tone) => {
    expect(complaintState(state)).toEqual({ label, tone });
  });

  it('opens one answer at a time and is not reloaded on show', async () => {
    const harness = createHarness({ storage: { token: 'fixture-token-10001' } });
    const page = await harness.open<typeof complaints>('/personal/complaintMam');
    expect(page.lists.complaints.items.map((c) => c.rcontent !== '')).toEqual([false, true, true, true]);
    page.actions.openAnswer(1);
    page.actions.openAnswer(2);
    expect(page.state.open).toBe(2);
    page.actions.closeAnswer();
    expect(page.state.open).toBe(-1);

    page.actions.showImages(3, 1);
    expect(harness.shell.platform.preview.opened.at(-1)).toMatchObject({
      current: page.lists.complaints.items[3]!.images[1],
    });
    await harness.shell.stack.navigate('/personal/setting');
    await harness.shell.stack.back(1);
    await harness.settle();
    // Leaving and returning shows the page again, yet the count stays at one because loading
    // happens in `onLoad`.
    expect(harness.sent('getcomplaint')).toHaveLength(1);
  });
});

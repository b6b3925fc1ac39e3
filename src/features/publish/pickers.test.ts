/*
 * Tests the two pages the supply editor opens to fill in a field: the category picker and the
 * attribute form. Each test stacks the index page, the editor and the page under test, so that
 * choosing or confirming can go back and the editor's state can be checked. Replies are scripted
 * or held to force awkward orders, and the faked clock moves only when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../testing/harness';
import type choosecatgory from './categoryPicker/categoryPicker';
import type choosesku from './attributeForm/attributeForm';

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * The order of opening matters: the picker needs the editor directly beneath it to hand a row back
 * to.
 */
async function openPicker() {
  const harness = createHarness();
  await harness.open('/pages/index/index');
  await harness.open('/home/submit/submitsupply');
  const page = await harness.open<typeof choosecatgory>('/home/submit/choosecatgory');
  return { harness, page };
}

describe('category picker', () => {
  it('searches on every change of the text, each from a fresh first page, and pages on', async () => {
    const { harness, page } = await openPicker();
    expect(page.state.hotWords).toContain('桂花');
    expect(harness.sent('gethotsearch')).toHaveLength(1);

    // A slow search for the first letter must not overwrite the later one.
    const [held] = harness.script('classification', { hold: true });
    // The first search gets the held reply and the second is answered at once, so the older reply
    // comes in last.
    page.actions.setKey('小');
    page.actions.setKey('小苗');
    await harness.settle();
    held!.release();
    await harness.settle();
    expect(harness.sent('classification').map((r) => [r.params.key, r.params.page, r.params.pagesize])).toEqual([
      ['小', '1', '20'],
      ['小苗', '1', '20'],
    ]);
    // One full page of 20, with rows for the later text alone.
    expect(page.lists.results.items).toHaveLength(20);
    expect(page.lists.results.items.every((row) => row.name.includes('小苗'))).toBe(true);

    harness.shell.stack.reachBottom();
    await harness.settle();
    // The second page adds 7 rows to the first 20, and being short it ends the list.
    expect(page.lists.results.items).toHaveLength(27);
    expect(page.lists.results.nomore).toBe(true);

    // Clearing the text empties the results at once; nothing is awaited before the check.
    page.actions.setKey('');
    expect(page.lists.results.items).toEqual([]);
    page.actions.chooseHotWord('银杏');
    await harness.settle();
    expect(page.state.key).toBe('银杏');
    expect(page.lists.results.items.map((row) => row.name)).toEqual(['银杏', '银杏小苗']);
  });

  it('drops a second "重置" within a second, and hands the tapped row back', async () => {
    const { harness, page } = await openPicker();
    page.actions.setKey('桂');
    await harness.settle();
    page.actions.reset();
    expect(page.state.key).toBe('');
    page.actions.setKey('红枫');
    // 900 ms after the first reset is still inside the one-second guard, so the next reset must
    // leave the new text alone.
    vi.setSystemTime(Date.now() + 900);
    page.actions.reset();
    expect(page.state.key).toBe('红枫');
    await harness.settle();

    // A second tap while going back must not take the editor down with it.
    page.actions.choose(page.lists.results.items[0]!);
    // Without protection this tap would go back twice and land on the index page.
    page.actions.choose(page.lists.results.items[0]!);
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('home/submit/submitsupply');
    expect(harness.top<never>().state).toMatchObject({ category: { id: '106', name: '红枫' }, title: '中国红枫' });
  });
});

describe('attribute form', () => {
  // Here too the editor lies beneath the form. The category id goes in as the page's id and is
  // sent on as cate_id.
  async function openForm(cateId: string) {
    const harness = createHarness();
    await harness.open('/pages/index/index');
    await harness.open('/home/submit/submitsupply');
    const page = await harness.open<typeof choosesku>('/home/submit/choosesku', { id: cateId });
    return { harness, page };
  }

  it('shows four rows until expanded, refuses a missing required value and hands the text back', async () => {
    const { harness, page } = await openForm('101');
    expect(harness.sent('getspeclist')[0]!.params).toEqual({ cate_id: '101' });
    expect(page.computed.shownRows.map((row) => row.title)).toEqual(['高度', '冠幅', '树形', '品种']);
    page.actions.toggle();
    expect(page.computed.shownRows).toHaveLength(8);

    // Sets the upper bound alone; confirming fills the missing lower bound with the same value,
    // which gives 80-80 in the final text.
    page.actions.setBound(0, 'upper', '80');
    page.actions.setValue(1, '120');
    page.actions.confirm();
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '请输入品种', icon: 'none' });
    // A refused confirm must store nothing and stay on the form.
    expect(harness.shell.platform.storage.get('spec')).toBeUndefined();
    expect(page.state.rows[0]).toMatchObject({ lower: '80', upper: '80' });

    page.actions.setValue(3, '金桂');
    page.actions.chooseOption(5, 2);
    page.actions.confirm();
    // A repeated confirm must not close the editor as well.
    page.actions.confirm();
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('home/submit/submitsupply');
    // The test never sets 树形, so its value comes with the loaded form. Of the eight rows, those
    // without a value are left out of the text.
    expect(harness.top<never>().state).toMatchObject({ spec: '高度:80-80,冠幅:120,树形:全冠,品种:金桂,土球:容器苗' });
  });

  it('confirms a category without a template with an empty text, which the editor does not take', async () => {
    const { harness, page } = await openForm('227');
    expect(page.state.rows).toEqual([]);
    // Index 0 is the index page and 1 the editor.
    const editor = harness.shell.stack.pages()[1]!;
    // A text already in the editor makes an unwanted overwrite by the empty one visible.
    editor.state.spec = '产地:温江';
    page.actions.confirm();
    await harness.settle();
    expect(harness.shell.platform.storage.get('spec')).toBeUndefined();
    expect(editor.state.spec).toBe('产地:温江');
  });
});

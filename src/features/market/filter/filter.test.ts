/*
 * Tests the filter page together with the hall page beneath it: the condition goes in through the
 * query, earlier choices come from storage `screen`, and confirming writes new entries there and
 * goes back. The central rule is that storage changes only on an accepted confirm, so a refusal or
 * a reset leaves the hall's filter as it was. Taps that follow one another closely need the clock
 * moved past the page's tap guard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type shaixuan from './filter';

/**
 * The key order matters: the first test compares the request parameters in this order.
 */
const CONDITION = JSON.stringify({ cate_id: 1, city: '', search: '', search_type: 1, lon: '104.06', lat: '30.65' });

async function openFilter(storage: Record<string, unknown> = {}) {
  const harness = createHarness({ storage });
  // The hall is opened first so that going back from the filter page has somewhere to land.
  await harness.open('/home/index/supplyhome');
  const page = await harness.open<typeof shaixuan>('/home/index/shaixuan', { condition: CONDITION });
  // Looks the attribute up at call time. A reset replaces the whole attributes array, so an object
  // kept from before it would be stale.
  const byTitle = (title: string) => page.state.attributes.find((a) => a.title === title)!;
  return {
    harness,
    page,
    byTitle,
    top: () => harness.shell.stack.top!.route.path,
    stored: () => harness.shell.platform.storage.get('screen'),
  };
}

/** Moves the clock past the page's tap guard. */
function pastTapGuard() {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Sets the clock one second ahead of now; the guard then sees the next tap as a separate one.
  vi.setSystemTime(Date.now() + 1000);
}

// Needed because pastTapGuard leaves Date faked.
afterEach(() => {
  vi.useRealTimers();
});

describe('filter page', () => {
  it('asks the templates with exactly the condition and restores earlier choices', async () => {
    const { harness, byTitle } = await openFilter({
      screen: [
        { id: 11, screen: '胸径:10-20', type: 'screen', value1: '10', value2: '20' },
        { id: 14, screen: '树形:半冠', type: 'select', arraysindex: 2 },
        { id: 15, screen: '产地:四川', type: 'text' },
      ],
    });
    // Comparing entry arrays checks the order of the keys too, which toEqual on plain objects
    // ignores. Numbers arrive as text: cate_id 1 becomes '1'.
    expect(Object.entries(harness.sent('homesearch').at(-1)!.params)).toEqual(
      Object.entries({ cate_id: '1', city: '', search: '', search_type: '1', lon: '104.06', lat: '30.65' }),
    );
    expect(byTitle('胸径')).toMatchObject({ value1: '10', value2: '20' });
    expect(byTitle('树形').arraysindex).toBe(2);
    // A stored text choice is not put back into its input, unlike range bounds and select options.
    expect(byTitle('产地').value).toBe('');
  });

  it('hands the entries back and goes back on "确认"', async () => {
    const { page, byTitle, top, stored, harness } = await openFilter();
    // Only the high bound is filled in; the entry below must then start at '0'.
    page.actions.setValue(byTitle('胸径'), 'value2', '20');
    page.actions.setunit(byTitle('树形'), 1);
    page.actions.submit();
    await harness.settle();
    // The entries follow the order of the templates, not of the taps: the select comes first
    // although the range was filled in before it.
    expect(stored()).toEqual([
      { id: 14, screen: '树形:全冠', type: 'select', arraysindex: 1 },
      { id: 11, screen: '胸径:0-20', type: 'screen', value1: '0', value2: '20' },
    ]);
    expect(top()).toBe('home/index/supplyhome');
  });

  it('a refused range or text stores nothing and stays, so the hall keeps its filter', async () => {
    const before = [{ id: 12, screen: '高度:1-2', type: 'screen', value1: '1', value2: '2' }];
    const { page, byTitle, top, stored, harness } = await openFilter({ screen: before });
    // 30 to 20 is a reversed range. It still yields an entry and a rule, and it is the rule check
    // before the hand-back that stops it.
    page.actions.setValue(byTitle('胸径'), 'value1', '30');
    page.actions.setValue(byTitle('胸径'), 'value2', '20');
    page.actions.submit();
    await harness.settle();
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({ title: '胸径尺寸有误', icon: 'none' });
    expect(stored()).toEqual(before);
    expect(top()).toBe('home/index/shaixuan');

    // Makes the range valid (30 to 40), so the text with the comma is the only reason left to
    // refuse.
    page.actions.setValue(byTitle('胸径'), 'value2', '40');
    page.actions.setValue(byTitle('产地'), 'value', '四川,温江');
    // The refused submit above already used the guard; without the step this tap would be ignored.
    pastTapGuard();
    page.actions.submit();
    expect(harness.shell.platform.feedback.lastToast()?.title).toBe('产地不能包含“,”或“:”');
    expect(stored()).toEqual(before);
  });

  it('"重置" empties the inputs and leaves storage; then "确认" empties the filter', async () => {
    const before = [{ id: 11, screen: '胸径:10-20', type: 'screen', value1: '10', value2: '20' }];
    const { page, byTitle, stored, harness } = await openFilter({ screen: before });
    // Reloads the templates with restoring switched off, so the stored 10 to 20 is not filled in
    // again.
    page.actions.reset();
    await harness.settle();
    expect(byTitle('胸径')).toMatchObject({ value1: '', value2: '' });
    expect(stored()).toEqual(before);
    // Reset and confirm share the page's tap guard.
    pastTapGuard();
    page.actions.submit();
    // An empty list is stored rather than nothing, and that is what clears the hall's filter.
    expect(stored()).toEqual([]);
  });

  it.each([
    { name: 'an empty template list', reply: { code: 1, data: { getSpecList: [] } }, condition: CONDITION },
    { name: 'a reply without templates', reply: { code: 1, data: {} }, condition: CONDITION },
    { name: 'a failed request', reply: { code: 0, msg: '系统繁忙' }, condition: CONDITION },
    { name: 'no condition', reply: undefined, condition: undefined },
  ])('with no rows ($name) "确认" empties the hall\'s filter and goes back', async ({ reply, condition }) => {
    // Starts with a filter in force, so an empty result proves it was cleared and not merely
    // absent.
    const harness = createHarness({ storage: { screen: [{ id: 11, screen: '胸径:1-2', type: 'screen' }] } });
    await harness.open('/home/index/supplyhome');
    if (reply) harness.script('homesearch', reply);
    // The case without a condition leaves the query key out entirely, and no reply is scripted for
    // it.
    const page = await harness.open<typeof shaixuan>('/home/index/shaixuan', condition ? { condition } : {});
    expect(page.state.attributes).toEqual([]);
    page.actions.submit();
    await harness.settle();
    expect(harness.shell.platform.storage.get('screen')).toEqual([]);
    expect(harness.shell.stack.top!.route.path).toBe('home/index/supplyhome');
  });
});

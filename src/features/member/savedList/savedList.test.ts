/*
 * Runs the same removal and marking tests against the favourites and the browsing history, which
 * share one page definition and differ by their table. Requests and toasts are compared with that
 * table's endpoints and texts, so each list is held to its own values. The remaining tests cover
 * what differs: the history's day groups and the two real-name rules, the latter by calling the
 * reader directly.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { PagePath } from '../../../common/navigation';
import { createHarness } from '../../../testing/harness';
import { readSavedEntry, realNameIsOne, realNameSet } from './model';
import type { SavedListDefinition, SavedListTable } from './savedList';
import { FAVOURITES, HISTORY } from './savedLists';

const MEMBER = { token: 'fixture-token-10001', client_uid: '10001' };
/**
 * A member whose two lists are both empty, for the nothing-to-remove case.
 */
const BUYER = { token: 'fixture-token-10002', client_uid: '10002' };

const TWINS: [string, PagePath, SavedListTable][] = [
  ['favourites', '/personal/collection', FAVOURITES],
  ['history', '/personal/footprint', HISTORY],
];

async function openList(path: PagePath, storage = MEMBER) {
  const harness = createHarness({ storage });
  const page = await harness.open<SavedListDefinition>(path);
  // A function rather than a value, because a reload replaces the items; each call flattens the
  // groups loaded at that moment. The favourites have one group per page and the history one per
  // day, so tests count entries, not groups.
  const entries = () => page.lists.groups.items.flatMap((group) => group.list);
  return { harness, page, entries };
}

describe.each(TWINS)('the %s', (_, path, table) => {
  it('"清空" sends the loaded entries only, and the next page’s entries show after the reload', async () => {
    const { harness, page, entries } = await openList(path);
    // Taken before the removal, since the reload afterwards brings other entries. The ids go out
    // in one request, joined by commas in list order.
    const loaded = entries().map((entry) => entry.id);
    expect(loaded).toHaveLength(10);
    page.actions.clear();
    await harness.settle();
    expect(harness.sent(table.removeEndpoint).map((r) => r.params.ids)).toEqual([loaded.join(',')]);
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '清空成功', icon: 'success' });
    // Ten again, none of them from before: the entries beyond the first page were left on the
    // server and have moved up.
    expect(entries()).toHaveLength(10);
    expect(entries().some((entry) => loaded.includes(entry.id))).toBe(false);
  });

  it('keeps marks across "完成" and "管理", and after a removal keeps the mode and select-all with entries unmarked', async () => {
    const { harness, page, entries } = await openList(path);
    page.actions.setManage(true);
    page.actions.mark(entries()[1]!);
    page.actions.setManage(false);
    page.actions.setManage(true);
    expect(entries().map((entry) => entry.marked)).toEqual([false, true, ...Array<boolean>(8).fill(false)]);

    // Select-all gives its own new value to every entry instead of flipping each one, so the entry
    // marked above stays marked.
    page.actions.markAll();
    expect(entries().every((entry) => entry.marked)).toBe(true);
    page.actions.remove();
    await harness.settle();
    expect(harness.sent(table.removeEndpoint)[0]!.params.ids!.split(',')).toHaveLength(10);
    // allMarked belongs to the page and survives the reload, while entries are read afresh with
    // marked false. The two may therefore disagree after a removal.
    expect(page.state).toMatchObject({ manage: true, allMarked: true });
    expect(entries().length).toBeGreaterThan(0);
    expect(entries().some((entry) => entry.marked)).toBe(false);
  });

  it('says so when there is nothing to remove, and sends nothing', async () => {
    // The clock is faked so the test can step past the tap guard between its two taps without
    // waiting. The restore is registered at once and runs even if an expectation fails.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { harness, page } = await openList(path, BUYER);
    expect(page.lists.groups.status).toBe('empty');
    page.actions.clear();
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: table.nothingToClear, icon: 'none' });
    vi.advanceTimersByTime(520); // past the tap guard
    page.actions.remove();
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: '请选择删除的商品', icon: 'none' });
    expect(harness.sent(table.removeEndpoint)).toHaveLength(0);
  });

  it('a failed removal leaves the list and its marks', async () => {
    const { harness, page, entries } = await openList(path);
    // A refused removal skips the success handler, and with it both the toast and the reload, so
    // the same entry objects stay with their marks.
    harness.script(table.removeEndpoint, { code: 0, msg: '删除失败' });
    page.actions.markAll();
    page.actions.remove();
    await harness.settle();
    expect(entries()).toHaveLength(10);
    expect(entries().every((entry) => entry.marked)).toBe(true);
  });
});

describe('the browsing history', () => {
  it('appends a later page’s day groups, a day over two pages in two groups', async () => {
    const { harness, page } = await openList('/personal/footprint');
    page.lists.groups.more();
    await harness.settle();
    // 2026-12-30 appears twice because pages are appended group by group and equal days are not
    // merged.
    expect(page.lists.groups.items.map((group) => group.time)).toEqual([
      '2026-12-31',
      '2026-12-30',
      '2026-12-30',
      '2026-12-28',
      '2026-12-25',
    ]);
  });
});

describe('"实" in the badge row', () => {
  // The rules part on values such as 2 or '实': the favourites accept anything but empty or 0, the
  // history only 1. Numbers and text give the same result because both rules compare the value as
  // trimmed text.
  it.each([
    [1, true, true],
    ['1', true, true],
    [2, true, false],
    ['实', true, false],
    ['', false, false],
    [0, false, false],
    ['0', false, false],
    [undefined, false, false],
  ])('realname %j: favourites %s, history %s', (realname, inFavourites, inHistory) => {
    expect(readSavedEntry({ realname }, realNameSet).badges.realname !== '').toBe(inFavourites);
    expect(readSavedEntry({ realname }, realNameIsOne).badges.realname !== '').toBe(inHistory);
  });
});

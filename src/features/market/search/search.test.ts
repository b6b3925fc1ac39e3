/*
 * Drives both kinds of search page through the harness by their routes: `/home/index/search` for
 * the entry kind and `/chat/searchpage` for the hall kind. Each test builds its own harness, so
 * stored history and sent requests do not carry over. Actions are called on the page object,
 * `settle` lets requests and navigation finish, and the checks then read the page stack, the
 * storage and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { SearchPage } from './search';
import type { HallPage } from '../hall/hall';

// Undoes the faked Date of `pastTapGuard`, so the next test starts on the real clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the clock one second ahead so that `tapGuard` lets a following tap through. Only Date is
 * faked; real timers keep running, so waiting on the harness still works.
 */
function pastTapGuard() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 1000);
}

describe('search history', () => {
  it('moves a repeated text to the newest place, shows newest first on both pages, and clears for both', async () => {
    const harness = createHarness({ storage: { lately: ['A', 'B', 'C'] } });
    const entry = await harness.open<SearchPage>('/home/index/search');
    // Storage is oldest first and the page reverses it on show, so A, B, C reads C, B, A.
    expect(entry.state.history).toEqual(['C', 'B', 'A']);
    entry.actions.bindchange('B');
    entry.actions.keyselect();
    await harness.settle();
    // The old B is filtered out and B is appended: A, B, C becomes A, C, B.
    expect(harness.shell.platform.storage.get('lately')).toEqual(['A', 'C', 'B']);

    const hallSearch = await harness.open<SearchPage>('/chat/searchpage');
    expect(hallSearch.state.history).toEqual(['B', 'C', 'A']);
    hallSearch.actions.remstorage();
    expect(hallSearch.state.history).toEqual([]);
    // Clearing removes the key itself rather than storing an empty list.
    expect(harness.shell.platform.storage.get('lately')).toBeUndefined();
  });

  it('refuses an empty text, accepts a single blank, and records no tapped chip', async () => {
    const harness = createHarness({ storage: { lately: ['银杏'] } });
    const page = await harness.open<SearchPage>('/home/index/search');
    page.actions.keyselect();
    // An empty text returns before anything is recorded or opened, so the page on top stays the
    // same.
    expect(harness.shell.platform.feedback.lastToast()).toMatchObject({
      title: '请输入查询信息',
      icon: 'none',
      duration: 1000,
    });
    expect(harness.shell.stack.top!.route.path).toBe('home/index/search');

    page.actions.backsearch('银杏');
    await harness.settle();
    // `typeindex` is the number 0 in the state but arrives as the string "0" in the query.
    expect(harness.shell.stack.top!.query).toEqual({ typeindex: '0', searchKey: '银杏' });
    // A chip navigates instead of redirecting, so the entry page is still below and can be used
    // again after going back.
    await harness.shell.stack.back();
    await harness.settle();
    expect(harness.shell.platform.storage.get('lately')).toEqual(['银杏']);

    page.actions.settype(1);
    // The check is on length without trimming, so one blank counts as a text and is recorded like
    // any other.
    page.actions.bindchange(' ');
    page.actions.keyselect();
    await harness.settle();
    expect(harness.shell.platform.storage.get('lately')).toEqual(['银杏', ' ']);
    const results = harness.shell.stack.top!;
    expect(results.route.path).toBe('chat/result');
    expect(results.query).toEqual({ typeindex: '1', searchKey: ' ' });
    // Redirected: the entry page is gone.
    expect(harness.shell.stack.entries.map((e) => e.route.path)).not.toContain('home/index/search');
  });

  // Unless the text is escaped on its way into the route, "&cate_id=9" would arrive as a parameter
  // of its own and "#top" would be cut off.
  it('hands "&" and "#" in a search text to the results whole', async () => {
    const harness = createHarness();
    const page = await harness.open<SearchPage>('/home/index/search');
    page.actions.bindchange('桂花&cate_id=9#top');
    page.actions.keyselect();
    await harness.settle();
    expect(harness.shell.stack.top!.query).toEqual({ typeindex: '0', searchKey: '桂花&cate_id=9#top' });
  });
});

describe('hall search page', () => {
  it('writes only the search text, or only the category, into the hall below', async () => {
    const harness = createHarness();
    const hall = await harness.open<HallPage>('/home/index/supplyhome');
    // Set beforehand to show that handing back a text leaves the chosen category alone.
    hall.state.cate_id = '101';
    let search = await harness.open<SearchPage>('/chat/searchpage');
    search.actions.bindchange('香樟');
    search.actions.keyselect();
    await harness.settle();
    // The same page object is on top again: the search page went back and did not open a second
    // hall.
    expect(harness.shell.stack.top!.context).toBe(hall);
    expect(hall.state).toMatchObject({ searchKey: '香樟', cate_id: '101' });
    expect(harness.sent('homesearch').at(-1)!.params).toMatchObject({ search: '香樟', cate_id: '101' });

    pastTapGuard();
    search = await harness.open<SearchPage>('/chat/searchpage');
    search.actions.bindchange('樱');
    await harness.settle();
    const cherry = search.lists.suggestions.items[0]!;
    expect(cherry.name).toBe('樱花');
    search.actions.setparent(cherry);
    await harness.settle();
    // Only `cate_id` is handed back here, so the earlier text 香樟 stays. The typed 樱 is not
    // recorded either, since choosing a suggestion bypasses the history.
    expect(hall.state).toMatchObject({ searchKey: '香樟', cate_id: cherry.id });
    expect(harness.shell.platform.storage.get('lately')).toEqual(['香樟']);
  });
});

describe('suggestions', () => {
  it('follows the text, pages on, drops the reply of an older text, and goes when the text is erased', async () => {
    const harness = createHarness();
    const page = await harness.open<SearchPage>('/home/index/search');
    // Holds back the reply to the first request, the one for 红, while the request for 红叶 is
    // answered normally.
    const [held] = harness.script('classification', { hold: true });
    page.actions.bindchange('红');
    page.actions.bindchange('红叶');
    await harness.settle();
    expect(harness.sent('classification').at(-1)!.params).toEqual({ key: '红叶', pagesize: '20', page: '1' });
    expect(page.lists.suggestions.items).toHaveLength(20);
    // The older reply arrives last. 红豆杉 does not contain 红叶, so the check below would fail if this
    // reply got into the list.
    held!.release({ code: 1, data: { list: [{ id: 1, name: '红豆杉' }], total_page: 1 } });
    await harness.settle();
    expect(page.lists.suggestions.items.every((s) => s.name.includes('红叶'))).toBe(true);

    page.actions.lower();
    await harness.settle();
    // The second page is appended to the first: 20 and 20 make 40.
    expect(page.lists.suggestions.items).toHaveLength(40);

    page.actions.bindchange('');
    // No `settle` is needed, because erasing the text clears the list at once without a request.
    expect(page.lists.suggestions.items).toEqual([]);
  });
});

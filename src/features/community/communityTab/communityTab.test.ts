/*
 * Opens the community tab page and follows its docked window "concat", both as a handle the page
 * shows and hides and as a page of its own on the navigation stack. The page keeps
 * state.concatShown beside the window's real visibility, so the tests check that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { ContextOf } from '../../../runtime/page';
import type community from './communityTab';
import type { VideoFeedPage } from '../../videos';

describe('community host page', () => {
  it('shows its docked window on load and keeps it out of the way of the publish menu', async () => {
    const harness = createHarness();
    const page = await harness.open<typeof community>('/pages/community/index');
    const { state } = page;
    const { lai } = page.actions;
    // Handles are listed in the order they were taken, so the last one belongs to this visit.
    const window = harness.shell.platform.subWindows.taken.at(-1)!;
    expect(window.id).toBe('concat');
    expect(window.view).toEqual({ shown: true, bottom: 65 });
    expect(state.concatShown).toBe(true);
    lai(true);
    expect(state.concatShown).toBe(false);
    expect(window.view.shown).toBe(false);
    // The action ignores anything that is not a boolean, so the window stays as the last real call
    // left it.
    lai('yes');
    expect(state.concatShown).toBe(false);
    lai(false);
    expect(state.concatShown).toBe(true);
    expect(window.view.shown).toBe(true);
  });

  it('takes a window of its own on every visit', async () => {
    const harness = createHarness();
    const first = await harness.open<typeof community>('/pages/community/index');
    // Hiding the first window tells the two visits apart: a handle shared between them would read
    // the same in both places.
    first.actions.lai(true);
    await harness.open<typeof community>('/pages/community/index');
    const [old, fresh] = harness.shell.platform.subWindows.taken.slice(-2);
    expect([old!.view.shown, fresh!.view.shown]).toEqual([false, true]);
  });
});

describe('the docked video window', () => {
  it('loads its page with the host, closes it with the host, and its redirect replaces the host', async () => {
    const harness = createHarness();
    const host = await harness.open<typeof community>('/pages/community/index');
    const { stack } = harness.shell;
    const docked = stack.dockedPage(host.id, 'concat')!;
    expect(docked.route.path).toBe('pages/community/subnvue/subnvue');
    const window = docked.context as unknown as ContextOf<VideoFeedPage>;
    // The docked page redirects to the feed, which takes the place of the host, so the host's
    // docked page must go too.
    window.actions.tab(2);
    await harness.settle();
    expect(stack.entries.map((entry) => entry.route.path)).toEqual(['pages/community/pagetwo']);
    expect(harness.top().query).toEqual({ isactive: '2' });
    expect(stack.dockedPage(host.id, 'concat')).toBeUndefined();
  });
});

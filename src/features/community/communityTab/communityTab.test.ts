import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type community from './communityTab';

describe('community host page', () => {
  it('shows its docked window on load and keeps it out of the way of the publish menu', async () => {
    const harness = createHarness();
    const page = await harness.open<typeof community>('/pages/community/index');
    const { state } = page;
    const { lai } = page.actions;
    const window = harness.shell.platform.subWindows.taken.at(-1)!;
    expect(window.id).toBe('concat');
    expect(window.view).toEqual({ shown: true, bottom: 65 });
    expect(state.concatShown).toBe(true);
    lai(true);
    expect(state.concatShown).toBe(false);
    expect(window.view.shown).toBe(false);
    lai('yes');
    expect(state.concatShown).toBe(false);
    lai(false);
    expect(state.concatShown).toBe(true);
    expect(window.view.shown).toBe(true);
  });

  it('takes a window of its own on every visit', async () => {
    const harness = createHarness();
    const first = await harness.open<typeof community>('/pages/community/index');
    first.actions.lai(true);
    await harness.open<typeof community>('/pages/community/index');
    const [old, fresh] = harness.shell.platform.subWindows.taken.slice(-2);
    expect([old!.view.shown, fresh!.view.shown]).toEqual([false, true]);
  });
});

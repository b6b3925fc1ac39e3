import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type community from './communityTab';

describe('community host page', () => {
  it('shows its docked window on load and keeps it out of the way of the publish menu', async () => {
    const page = await createHarness().open<typeof community>('/pages/community/index');
    const { state } = page;
    const { lai } = page.actions;
    expect(state.concatShown).toBe(true);
    lai(true);
    expect(state.concatShown).toBe(false);
    lai('yes');
    expect(state.concatShown).toBe(false);
    lai(false);
    expect(state.concatShown).toBe(true);
  });
});

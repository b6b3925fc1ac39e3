/*
 * Opens the community page in a test shell and calls its lai action directly, checking that
 * concatShown is the opposite of the value passed.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell, topPage } from '../../../testing/shell';

describe('community host page', () => {
  it('shows its docked window on load and keeps it out of the way of the publish menu', async () => {
    const shell = createTestShell();
    await shell.stack.navigate('/pages/community/index');
    const page = topPage(shell).context;
    const state = page.state as { concatShown: boolean };
    const lai = (page.actions as { lai(open: unknown): void }).lai;
    expect(state.concatShown).toBe(true);
    lai(true);
    expect(state.concatShown).toBe(false);
    // A truthy value that is not a boolean must keep the window hidden too.
    lai('yes');
    expect(state.concatShown).toBe(false);
    lai(false);
    expect(state.concatShown).toBe(true);
  });
});

/*
 * Checks that the credit page takes its score from the query and loads only the changes, and that
 * a change's sign follows its status.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type creditScore from './creditScore';
import { readCreditChange } from './model';

describe('credit score', () => {
  it('shows the score it was given and never asks for it', async () => {
    const harness = createHarness({ storage: { token: 'fixture-token-10001' } });
    const page = await harness.open<typeof creditScore>('/personal/reputation', { reputation: '80' });
    expect(page.state.score).toBe('80');
    expect(harness.sent('creditchange').map((r) => r.params)).toEqual([{ page: '1' }]);
    expect(harness.sent('material')).toHaveLength(0);
    // This score comes from the `credit_value` nested in `getmember`, not from the change's own
    // `credit_value`.
    expect(page.lists.changes.items[0]).toMatchObject({ score: '98' });
  });

  // Only 1, as a number or a string, gives a plus; a missing status reads as a minus.
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [undefined, '-'],
  ])('status %j reads as %s', (status, sign) => {
    expect(readCreditChange({ status, credit_value: 5 })).toMatchObject({ sign, credit_value: '5' });
  });
});

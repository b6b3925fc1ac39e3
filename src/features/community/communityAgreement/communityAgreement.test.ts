/*
 * Scripts the setup reply and checks that the page shows the agreements of type 2 alone, whether
 * the type comes as a number or as text.
 */
import { expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type agreement from './communityAgreement';

it('shows the agreements of type 2 of the platform settings, in their order', async () => {
  const harness = createHarness();
  harness.script('setup', {
    code: 1,
    data: {
      agreement: [
        { type: 2, content: '<p>一</p>' },
        { type: 8, content: '<p>八</p>' },
        { type: '2', content: '<p>二</p>' },
      ],
    },
  });
  const page = await harness.open<typeof agreement>('/home/submit/xieyi');
  await harness.settle();
  expect(page.computed.contents).toEqual(['<p>一</p>', '<p>二</p>']);
});

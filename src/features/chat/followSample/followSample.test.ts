/*
 * Runs the fixed sample page through the harness to show that opening it sends no request and that
 * its chat action reaches the room with an empty query and no `list` record.
 */
import { expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type followSample from './followSample';

it('loads nothing, and its chat icon opens the room with no query and no hand-off record', async () => {
  const harness = createHarness({ storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  const page = await harness.open<typeof followSample>('/chat/memetion');
  expect(harness.server.scenario.requests).toEqual([]);
  page.actions.tochat();
  // `tochat` does not hand back its navigation, so the stack is read only after settling.
  await harness.settle();
  expect(harness.shell.stack.top!.route.path).toBe('chat/chatingroom');
  expect(harness.shell.stack.top!.query).toEqual({});
  expect(harness.written('list')).toEqual([]);
});

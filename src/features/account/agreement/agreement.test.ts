/*
 * Checks the agreement reader at two levels. The page cases open it through the harness and look
 * at its title, its computed contents and the request it sends, while the table feeds raw replies
 * straight through `readAgreements` and `agreementContents`. Only the failure case scripts a
 * reply; the other page cases rest on the harness's default one.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type { ScriptedReply } from '../../../../server/scenario';
import type { QueryRecord } from '../../../common/url';
import type reading from './agreement';
import { agreementContents, readAgreements } from './model';

async function openReading(query: QueryRecord, reply?: ScriptedReply) {
  const harness = createHarness();
  // Must come before the page opens, because its `onLoad` requests `setups` at once.
  if (reply) harness.script('setups', reply);
  const page = await harness.open<typeof reading>('/home/login/reading', query);
  return { shell: harness.shell, page };
}

describe('agreement reader', () => {
  it('shows the agreement of the asked type from the server under the given title', async () => {
    const { shell, page } = await openReading({ name: '隐私协议', type: 2 });
    expect(shell.platform.http.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', 'http://app.test/client/api/v1/setups'],
    ]);
    expect(page.state.name).toBe('隐私协议');
    expect(page.computed.contents).toHaveLength(1);
    expect(page.computed.contents[0]).toContain('隐私协议');
  });

  it.each([
    [
      'two records of one type, in reply order',
      [
        { type: 11, content: 'a' },
        { type: 2, content: 'x' },
        { type: '11', content: 'b' },
      ],
      '11',
      ['a', 'b'],
    ],
    ['a type no record carries', [{ type: 1, content: 'a' }], '9', []],
    [
      'records without a usable type or content',
      [null, 'x', { type: { v: 8 }, content: 'a' }, { type: 8, content: 42 }, { type: 8, content: 'ok' }],
      '8',
      ['ok'],
    ],
    ['a reply that is not a list', { type: 8, content: 'a' }, '8', []],
  ])('picks the contents for %s', (_name, list, type, contents) => {
    // Runs reader and filter together: types 11 and "11" both match "11", and the content 42 is
    // read as the empty text, which the filter then leaves out.
    expect(agreementContents(readAgreements({ agreement: list }), type)).toEqual(contents);
  });

  it('keeps its title and shows nothing when setups fails', async () => {
    // The title comes from the query alone, so a failed request can only affect the contents.
    const { page } = await openReading({ name: '用户协议', type: 1 }, { code: 0, msg: '系统繁忙', data: null });
    expect(page.state.name).toBe('用户协议');
    expect(page.computed.contents).toEqual([]);
  });

  it('leaves the bar without a title when no name is given', async () => {
    const { page } = await openReading({ type: 8 });
    expect(page.state.name).toBe('');
    expect(page.computed.contents).toHaveLength(1);
  });
});

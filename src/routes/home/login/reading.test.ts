/*
 * Checks the agreement page from its address to the texts it shows, and the contents picker on its
 * own. openReading starts a shell, gives it something to answer requests and navigates; the tests
 * then read the page's state. Without a custom answer the requests run through the server app in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../../../../server/app';
import { createTestShell, flush, topPage } from '../../../testing/shell';
import type { ContextOf } from '../../../runtime/page';
import type definition from './reading';
import { agreementContents } from './reading';

type Reading = ContextOf<typeof definition>;

/**
 * The answer has to be installed before navigating, because the page asks for its data as it
 * loads.
 */
async function openReading(query: string, answer?: (shell: ReturnType<typeof createTestShell>) => void) {
  const shell = createTestShell();
  if (answer) answer(shell);
  else {
    const { app } = createServerApp();
    shell.platform.http.route(async (request) => app.fetch(request));
  }
  await shell.stack.navigate(`/home/login/reading${query}`);
  // onLoad starts its request without returning it, so navigation can end before the reply; the
  // flush lets the reply land.
  await flush(20);
  return { shell, page: topPage(shell).context as unknown as Reading };
}

describe('agreement reader', () => {
  it('shows the agreement of the asked type from the server under the given title', async () => {
    const { shell, page } = await openReading('?name=隐私协议&type=2');
    // One GET with no type in it: the whole list comes back and the page does the picking.
    expect(shell.platform.http.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', 'http://app.test/client/api/v1/setups'],
    ]);
    expect(page.state.name).toBe('隐私协议');
    expect(page.state.contents).toHaveLength(1);
    expect(page.state.contents[0]).toContain('隐私协议');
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
    expect(agreementContents(list, type)).toEqual(contents);
  });

  it('keeps its title and shows nothing when setups fails', async () => {
    // Status 200 with code 0 counts as a failed call, so contents keeps its initial empty list.
    const { page } = await openReading('?name=用户协议&type=1', (shell) =>
      shell.platform.http.setHandler(() => ({ statusCode: 200, data: { code: 0, msg: '系统繁忙', data: null } })),
    );
    expect(page.state.name).toBe('用户协议');
    expect(page.state.contents).toEqual([]);
  });

  it('leaves the bar without a title when no name is given', async () => {
    const { page } = await openReading('?type=8');
    expect(page.state.name).toBe('');
    // The missing name has no effect on loading: type 8 alone still finds its one agreement.
    expect(page.state.contents).toHaveLength(1);
  });
});

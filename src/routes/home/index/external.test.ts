/*
 * Opens the market page through the shell's navigation and checks the state it ends in: a
 * normalised address, or an empty one with the refusal flag set.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../../common/url';
import { createTestShell, topPage } from '../../../testing/shell';

describe('market web view', () => {
  it.each([
    ['https://market.example/price?c=1&d=2#top', 'https://market.example/price?c=1&d=2#top', false],
    ['http://market.example', 'http://market.example/', false],
    ['javascript:alert(1)', '', true],
    ['data:text/html,<script>alert(1)</script>', '', true],
    ['/pages/index/index', '', true],
    [undefined, '', true],
  ])('for %j shows %j', async (url, shown, refused) => {
    const shell = createTestShell();
    // The address travels as a query value, so its own `?`, `&` and `#` must survive the trip.
    await shell.stack.navigate(buildUrl('/home/index/external', { url }));
    const state = topPage(shell).context.state as { url: string; refused: boolean };
    expect(state.url).toBe(shown);
    expect(state.refused).toBe(refused);
  });
});

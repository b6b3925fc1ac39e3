import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type external from './marketPage';

describe('market web view', () => {
  it.each([
    ['https://market.example/price?c=1&d=2#top', 'https://market.example/price?c=1&d=2#top', false],
    ['http://market.example', 'http://market.example/', false],
    ['javascript:alert(1)', '', true],
    ['data:text/html,<script>alert(1)</script>', '', true],
    ['/pages/index/index', '', true],
    [undefined, '', true],
  ])('for %j shows %j', async (url, shown, refused) => {
    const harness = createHarness();
    const page = await harness.open<typeof external>('/home/index/external', { url });
    expect(page.state.url).toBe(shown);
    expect(page.state.refused).toBe(refused);
    expect(page.header?.name).toBe('最新行情');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { topPage } from '../../../testing/shell';
import { createHarness } from '../../../testing/harness';
import type personal from './me';

async function openMeTab(storage: Record<string, unknown> = {}) {
  const harness = createHarness({ storage });
  const page = await harness.open<typeof personal>('/pages/personal/personal', undefined, 'relaunch');
  return { shell: harness.shell, page };
}

describe('me tab', () => {
  it('offers sign-in while nobody is signed in, and opens the sign-in page', async () => {
    const { shell, page } = await openMeTab();
    expect(page.state.signedIn).toBe(false);
    page.actions.login();
    await vi.waitFor(() => expect(topPage(shell).route.path).toBe('home/login/login'));
  });

  it('reads the stored sign-in state again when it shows', async () => {
    const { shell, page } = await openMeTab();
    await shell.stack.navigate('/home/login/reading?type=1');
    shell.platform.storage.set('token', 'tk');
    shell.platform.storage.set('client_uid', '10001');
    shell.platform.storage.set('user', { nickName: '青禾苗圃', avatarUrl: 'javascript:x' });
    await shell.stack.back(1);
    expect(page.state).toEqual({ signedIn: true, nickname: '青禾苗圃', avatar: '' });
  });

  it.each([
    ['openAddressLink', 0, 'personal/myAddress', {}],
    ['openAddressLink', 1, 'personal/fahuoaddress', {}],
    ['openShopLink', 0, 'home/station/stationpage', { operate: 'true' }],
    ['openShopLink', 1, 'personal/mySupply', {}],
    ['openShopLink', 2, 'personal/myOffer', {}],
    ['openShopLink', 3, 'personal/shopSort', {}],
  ] as const)('%s(%i) opens %s', async (action, index, target, query) => {
    const { shell, page } = await openMeTab({ token: 'tk' });
    page.actions[action](index);
    await vi.waitFor(() => expect(topPage(shell).route.path).toBe(target));
    expect(topPage(shell).query).toEqual(query);
  });
});

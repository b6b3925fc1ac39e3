/*
 * Drives the settings and about pages through the test harness and checks what reaches the fake
 * platform: dialled numbers, modals, stored keys, the page stack and opened previews. The settings
 * cases share one signed-in storage and open the page above the personal page, so a changed key or
 * route comes from the action under test. Actions return nothing to wait for, so a case that
 * depends on a modal's answer queues the answer, taps, and then settles the harness before it
 * looks.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type about from '../about/about';
import type settings from './settings';

/**
 * Besides the two keys that signing out removes, this holds six that must survive it; the sign-out
 * case compares storage with this same object.
 */
const SIGNED_IN = {
  token: 'fixture-token-10001',
  client_uid: '10001',
  t: 1767225600000,
  r: 'abcdEFGH',
  s: 'F00D',
  user: { nickName: '青禾' },
  cid: 'push-1',
  address: { city: '成都市', long: 104.06, lat: 30.66 },
};

/**
 * The relaunch puts the personal page at the bottom of the stack, which is why the sign-out case
 * lists it first.
 */
async function openSettings() {
  const harness = createHarness({ storage: SIGNED_IN });
  await harness.open('/pages/personal/personal', undefined, 'relaunch');
  const page = await harness.open<typeof settings>('/personal/setting');
  return { harness, page };
}

describe('settings', () => {
  it('dials both numbers straight away, with no permission step and no call log', async () => {
    const { harness, page } = await openSettings();
    expect(page.records.setup.value).toMatchObject({ mobile: '13800000000', tel: '400-028-8000' });
    // Denied before the tap, so a call that still goes out shows that dialling does not depend on
    // the permission.
    harness.shell.platform.phone.permission = 'denied';
    page.actions.phone('tel');
    expect(harness.shell.platform.phone.calls).toEqual(['400-028-8000']);
    expect(harness.shell.platform.phone.permissionRequests).toBe(0);
    expect(harness.sent('calllog')).toHaveLength(0);
  });

  it('a cancelled sign-out keeps the sign-in and the page', async () => {
    const { harness, page } = await openSettings();
    // Queued before the tap, because `goout` opens its modal at once and acts on the answer in a
    // later `then`.
    harness.shell.platform.feedback.modalAnswers.push('cancel');
    page.actions.goout();
    await harness.settle();
    expect(harness.shell.platform.feedback.modals.at(-1)).toMatchObject({ content: '确定退出账号？' });
    expect(harness.shell.platform.storage.get('token')).toBe(SIGNED_IN.token);
    expect(harness.shell.stack.top?.route.path).toBe('personal/setting');
  });

  it('signing out removes only the user id and the token and pushes the home tab', async () => {
    const { harness, page } = await openSettings();
    harness.shell.platform.feedback.modalAnswers.push('confirm');
    page.actions.goout();
    await harness.settle();
    const { storage } = harness.shell.platform;
    expect(storage.get('token')).toBeUndefined();
    expect(storage.get('client_uid')).toBeUndefined();
    for (const key of ['t', 'r', 's', 'user', 'cid', 'address'] as const) {
      expect(storage.get(key), key).toEqual(SIGNED_IN[key]);
    }
    // The home page lies on top of the settings instead of replacing them: signing out navigates
    // and clears no stack.
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual([
      'pages/personal/personal',
      'personal/setting',
      'pages/index/index',
    ]);
  });
});

describe('about', () => {
  it('previews every qualification picture from the tapped one', async () => {
    const harness = createHarness();
    const page = await harness.open<typeof about>('/personal/aboutUs');
    const { images } = page.records.setup.value.about;
    expect(images).toHaveLength(3);
    page.actions.showimg(1);
    expect(harness.shell.platform.preview.opened).toEqual([{ urls: images, current: images[1] }]);
  });
});

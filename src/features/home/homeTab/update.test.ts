/*
 * Tests the update check from two sides: the pure helpers are called with tables of input, and the
 * popup flow is driven through a real home tab page on a fake platform. homeWithOffer scripts the
 * server's reply, opens the page and returns it with the platform. The flow tests then call page
 * actions and read back the page state, downloads, installed packages, toasts and restarts. Where
 * a signature has to be checked, the test polls with until, because settling the harness once may
 * not be enough; the other flows need just settle.
 */
import { describe, expect, it } from 'vitest';
import { packageBytes, signPackage, updateOffer, OFFERED_VERSION } from '../../../../server/fixtures/update';
import { TEST_ORIGIN } from '../../../testing/shell';
import { createHarness, type Harness } from '../../../testing/harness';
import type home from './homeTab';
import { compareVersions, installedVersion, updateAddress, verifyPackage } from './update';

/**
 * homeWithOffer replaces this harness on every call. settle reads the variable when it runs, so it
 * serves the latest harness, also in the test that opens two home tabs one after the other.
 */
let harness: Harness;
const settle = () => harness.settle();

/** Waits for work that leaves the event loop (signature checks run off the main thread). */
async function until(check: () => boolean) {
  // On reaching the deadline the loop ends without throwing. The caller's next expectations then
  // fail on the actual state, which tells more than a hanging test.
  const deadline = performance.now() + 5000;
  while (!check() && performance.now() < deadline) await settle();
}

/** A home tab whose update check is answered with `offer`; the device has no position, so nothing else gets in the way. */
async function homeWithOffer(offer: unknown, storage: Record<string, unknown> = {}) {
  harness = createHarness({ storage });
  const { shell } = harness;
  shell.platform.location.position = 'unavailable';
  // The reply has to be scripted before the page opens, because opening the home tab is what sends
  // the check. Later the request would already have gone out without this offer.
  harness.script('uprade', { code: 1, data: offer });
  const page = await harness.open<typeof home>('/pages/index/index', undefined, 'relaunch');
  return { shell, page, platform: shell.platform };
}

describe('versions', () => {
  // Parts compare as numbers, so '1.0.10' beats '1.0.9' (10 - 9 is positive) where a string
  // comparison would say the reverse. parseInt reads '0-beta' as 0, which makes the beta equal to
  // its release. An empty version becomes the single part 0, is padded to 0.0.0 and loses to 0.0.1
  // at the third part.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0', '1.0.0', 0],
    ['2', '10', -1],
    ['14.1.0', '14.1.0', 0],
    ['1.2', '1.10', -1],
    ['1.0.0-beta', '1.0.0', 0],
    ['', '0.0.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // The stored value counts when it is a string or number and above the running version. An object
  // is treated like a missing record, so the running version is returned.
  it.each([
    [undefined, '14.0.3', '14.0.3'],
    ['14.1.0', '14.0.3', '14.1.0'],
    // A newer build installed over an older package wins over the stored package version.
    ['13.9.9', '14.0.3', '14.0.3'],
    [{ junk: true }, '14.0.3', '14.0.3'],
  ])('installed version for hot_version %j and running %s is %s', (stored, running, expected) => {
    expect(installedVersion(stored, running)).toBe(expected);
  });

  // A path that starts with a slash resolves against the origin and drops the `/client/api/v1/`
  // part of the API address. Addresses on TEST_ORIGIN pass by the origin comparison, whatever
  // their scheme; the last three rows match neither that origin nor https.
  it.each([
    ['https://cdn.example.com/app.wgt', 'https://cdn.example.com/app.wgt'],
    [`${TEST_ORIGIN}/static/app.wgt`, `${TEST_ORIGIN}/static/app.wgt`],
    ['/static/app.wgt', `${TEST_ORIGIN}/static/app.wgt`],
    ['http://elsewhere.example/app.wgt', undefined],
    ['javascript:alert(1)//wgt', undefined],
    ['file:///sdcard/app.apk', undefined],
  ])('the address %s may be fetched as %s', (url, expected) => {
    expect(updateAddress(url, `${TEST_ORIGIN}/client/api/v1/`)).toBe(expected);
  });
});

describe('the update popup', () => {
  // The cases take 14.0.3 as the running version. With a stored package the higher of the two is
  // the one to beat: '14.2' is above '14.1.0' because 2 exceeds 1 in the second part, and the
  // record '13.0.0' gives way to 14.0.3, so offering 14.0.3 again shows nothing.
  it.each([
    ['no package installed, a newer version offered', undefined, '14.0.10', true],
    ['the running version offered', undefined, '14.0.3', false],
    ['the installed package offered again', '14.1.0', '14.1.0', false],
    ['a package above the installed one', '14.1.0', '14.2', true],
    ['an old package record below the running build', '13.0.0', '14.0.3', false],
  ])('%s', async (_case, hot, version, shown) => {
    const { page } = await homeWithOffer(
      { version, url: 'https://cdn.example.com/a.wgt', content: 'x' },
      hot ? { hot_version: hot } : {},
    );
    expect(page.state.update.show).toBe(shown);
  });

  // parseOffer returns null here, so checkForUpdate leaves before it touches the state and the
  // initial values remain.
  it('shows nothing for an empty reply', async () => {
    const { page } = await homeWithOffer('');
    expect(page.state.update).toMatchObject({ offer: null, show: false });
  });
});

describe('an installer offer', () => {
  it.each([
    ['confirm', [updateOffer('installer', TEST_ORIGIN).url], undefined],
    ['cancel', [], '已取消'],
  ] as const)('on %s', async (answer, opened, toast) => {
    const { page, platform } = await homeWithOffer(updateOffer('installer', TEST_ORIGIN));
    // The answer is queued before upgrade() so that it is there when the modal opens.
    platform.feedback.modalAnswers.push(answer);
    page.actions.upgrade();
    await settle();
    expect(platform.feedback.modals.at(-1)).toMatchObject({ title: '已发现新版本', content: '确认更新？' });
    expect(platform.installer.openedUrls).toEqual(opened);
    if (toast) expect(platform.feedback.lastToast()).toMatchObject({ title: toast, icon: 'none' });
    // The installer branch ends once the address is opened or the toast is shown. It does not
    // reach installPackage, the one place that writes `hot_version`, and it leaves the popup open
    // under both answers.
    expect(platform.storage.get('hot_version')).toBeUndefined();
    expect(page.state.update.show).toBe(true);
  });
});

describe('a resource package', () => {
  it('is downloaded with progress, verified, installed, recorded and the app restarted', async () => {
    const { page, platform } = await homeWithOffer(updateOffer('package', TEST_ORIGIN));
    expect(page.state.update.show).toBe(true);
    page.actions.upgrade();
    // No settling is needed here: upgrade() runs synchronously up to the first await in
    // installPackage, so the download has been requested and `downloading` set by the time it
    // returns.
    const download = platform.download.last()!;
    expect(download.url).toBe(`${TEST_ORIGIN}/static/home/update/app-${OFFERED_VERSION}.wgt`);
    expect(page.state.update.downloading).toBe(true);
    // Not recorded before it is in place.
    expect(platform.storage.get('hot_version')).toBeUndefined();
    // 512 of 2048 bytes is 25 percent.
    download.progress(512, 2048);
    expect(page.state.update.progress).toBe(25);
    download.finish(packageBytes());
    // The restart is the last step of installPackage, so waiting for it ensures that verifying,
    // installing and recording are done before the checks below.
    await until(() => platform.system.restarts > 0);
    expect(platform.installer.packages).toHaveLength(1);
    expect(platform.storage.get('hot_version')).toBe(OFFERED_VERSION);
    expect(platform.system.restarts).toBe(1);
  });

  // Each row pairs an offer with the bytes that arrive for it. The signed message begins with the
  // version and a line break, so genuine bytes offered under '99.0.0' do not match their
  // signature. That number is also high enough to get past the version check in startUpdate, which
  // lets the test reach verification.
  it.each([
    [
      'altered on the way',
      () => updateOffer('tampered', TEST_ORIGIN),
      () => {
        const bytes = packageBytes();
        // XOR with 0xff flips all eight bits, so the byte changes whatever its value was. The
        // index has to lie within the package, since a write past the end of a typed array has no
        // effect.
        bytes[100]! ^= 0xff;
        return bytes;
      },
    ],
    ['signed for another version', () => ({ ...updateOffer('package', TEST_ORIGIN), version: '99.0.0' }), packageBytes],
    ['without a signature', () => ({ ...updateOffer('package', TEST_ORIGIN), signature: '' }), packageBytes],
  ])('%s is not installed and the user is told', async (_case, offer, bytes) => {
    const { page, platform } = await homeWithOffer(offer());
    page.actions.upgrade();
    platform.download.last()!.finish(bytes());
    // The failure is set right before the toast in the same synchronous run, so once it is seen
    // the toast has been shown too.
    await until(() => page.state.update.failure !== '');
    expect(platform.installer.packages).toHaveLength(0);
    expect(platform.system.restarts).toBe(0);
    expect(platform.storage.get('hot_version')).toBeUndefined();
    expect(platform.feedback.lastToast()).toMatchObject({ title: '更新包校验失败', icon: 'none' });
    expect(page.state.update.failure).toBe('verify');
    // A failed check leaves the popup open with its failure; closing it is a separate action.
    page.actions.closeUpdate();
    expect(page.state.update.show).toBe(false);
  });

  it('that fails to download is offered again at the next launch', async () => {
    const offer = updateOffer('missing', TEST_ORIGIN);
    const first = await homeWithOffer(offer);
    first.page.actions.upgrade();
    // Any status other than 200 is thrown inside the download step and handled like a broken
    // transfer, so these empty bytes are not read or verified.
    first.platform.download.last()!.finish(new Uint8Array(0), 404);
    await settle();
    expect(first.platform.feedback.lastToast()).toMatchObject({ title: '下载失败', icon: 'none' });
    expect(first.platform.storage.get('hot_version')).toBeUndefined();
    expect(first.platform.installer.packages).toHaveLength(0);
    // The button does not come back in this home tab.
    expect(first.page.state.update.downloading).toBe(true);

    // A second harness stands for the next launch: its page starts from a fresh update state, with
    // `downloading` false, and gets the first device's `hot_version`, which is still undefined.
    const next = await homeWithOffer(offer, { hot_version: first.platform.storage.get('hot_version') });
    expect(next.page.state.update.show).toBe(true);
  });

  it('still installs and restarts when the popup was closed during the download', async () => {
    const { page, platform } = await homeWithOffer(updateOffer('package', TEST_ORIGIN));
    page.actions.upgrade();
    // closeUpdate changes two flags and does not cancel the task. installPackage does not look at
    // either flag after its download, so it carries on to the restart.
    page.actions.closeUpdate();
    expect(page.state.update).toMatchObject({ show: false, downloading: false });
    platform.download.last()!.finish(packageBytes());
    await until(() => platform.system.restarts > 0);
    expect(platform.installer.packages).toHaveLength(1);
    expect(platform.system.restarts).toBe(1);
  });

  // The two rows stop at different checks. The first ends in 'wgt' but updateAddress refuses it;
  // the second is https but ends in neither 'apk' nor 'wgt'. Both return before installPackage, so
  // `downloading` stays false.
  it.each([
    ['from an outside http address', { url: 'http://elsewhere.example/app.wgt' }],
    ['of neither kind', { url: 'https://cdn.example.com/app.zip' }],
  ])('is not fetched %s', async (_case, change) => {
    const { page, platform } = await homeWithOffer({ ...updateOffer('package', TEST_ORIGIN), ...change });
    page.actions.upgrade();
    await settle();
    expect(platform.download.calls).toHaveLength(0);
    expect(page.state.update.downloading).toBe(false);
  });
});

describe('package signatures', () => {
  it('verify with the development key of the settings', async () => {
    const { loadSettings } = await import('../../../settings');
    const key = loadSettings().updatePublicKey;
    const bytes = packageBytes();
    const signature = signPackage('14.1.0', bytes);
    // verifyPackage reads the whole ArrayBuffer, so a view into a larger buffer would add stray
    // bytes to the message. A Uint8Array's slice() copies into a buffer of exactly its own length.
    expect(await verifyPackage(bytes.slice().buffer, { version: '14.1.0', signature }, key)).toBe(true);
    // Twelve base64 characters without padding hold 9 bytes, not the 32 a key must have, so the
    // length check answers false before any key is imported.
    expect(await verifyPackage(bytes.slice().buffer, { version: '14.1.0', signature }, 'bm90IGEga2V5')).toBe(false);
  });
});

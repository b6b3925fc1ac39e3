// The app root's launch steps, run on every cold start before the entry page opens.
import { storedValues } from './common/stored';
import { APP_ID, APP_NAME, APP_VERSION, APP_VERSION_CODE } from './platform/system';
import { DEFAULT_TIMEOUT } from './platform/transport';
import { runConsent } from './consent';
import type { Shell } from './runtime/shell';
import { getClientInfoLoop, pushListener } from './utils/push';

/** The app configuration, fixed at build time. */
export const appConfig = Object.freeze({
  appid: APP_ID,
  name: APP_NAME,
  description: APP_NAME,
  versionName: APP_VERSION,
  versionCode: APP_VERSION_CODE,
  entryPagePath: 'pages/index/index',
  /** No page has a native title bar: each draws its own header. */
  navigationStyle: 'custom',
  darkMode: false,
  networkTimeout: {
    request: DEFAULT_TIMEOUT,
    connectSocket: DEFAULT_TIMEOUT,
    uploadFile: DEFAULT_TIMEOUT,
    downloadFile: DEFAULT_TIMEOUT,
  },
  modules: [
    'VideoPlayer',
    'OAuth',
    'Payment',
    'Share',
    'Maps',
    'LivePusher',
    'Push',
    'Geolocation',
    'Camera',
    'NativePages',
  ],
});

export function launch(shell: Shell): void {
  const { platform } = shell;
  const stored = storedValues(platform.storage);
  stored.set('is_openScreen', true);
  const info = platform.system.info();
  stored.set('req', { appid: info.appId, version: info.appVersion, name: info.osName });
  if (info.platform === 'android') {
    getClientInfoLoop(platform);
    platform.push.setBadge(0);
    pushListener(platform, shell.nav);
  }
}

/** Consent, launch steps, then the first page: the entry page or the address the app was opened at. */
export async function startApp(
  shell: Shell,
  options: { initialAddress?: string; askConsent: (stage: 'first' | 'second') => Promise<'accept' | 'refuse'> },
): Promise<boolean> {
  const allowed = await runConsent(shell.platform.system.info().platform, shell.platform.storage, options.askConsent);
  if (!allowed) {
    shell.exit();
    return false;
  }
  launch(shell);
  const address =
    options.initialAddress && shell.stack.resolves(options.initialAddress) ? options.initialAddress : undefined;
  await shell.stack.relaunch('/' + (address ? address.replace(/^\//, '') : shell.entryPath));
  return true;
}

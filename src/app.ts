// The app root's launch steps, run on every cold start before the entry page opens.
import type { Shell } from './runtime/shell';
import { getClientInfoLoop, pushListener } from './utils/push';

export function launch(shell: Shell): void {
  const { platform } = shell;
  platform.storage.set('is_openScreen', true);
  const info = platform.system.info();
  platform.storage.set('req', { appid: info.appId, version: info.appVersion, name: info.osName });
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
  const { runConsent } = await import('./consent');
  const allowed = await runConsent(shell.platform.system.info().platform, shell.platform.storage, options.askConsent);
  if (!allowed) {
    shell.exit();
    return false;
  }
  launch(shell);
  const address = options.initialAddress && shell.stack.resolves(options.initialAddress) ? options.initialAddress : undefined;
  await shell.stack.relaunch('/' + (address ? address.replace(/^\//, '') : shell.entryPath));
  return true;
}

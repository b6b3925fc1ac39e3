// The update check of the home tab: asks the server for a newer version,
// offers it in a popup and installs it. A resource package is installed only
// after its signature has been checked against the public key of the app's
// settings; the reply that names the package is never trusted on its own.
import { maybeRecord, text } from '../../../common/read';
import { storedValues } from '../../../common/stored';
import type { Pending } from '../../../common/pending';
import type { Platform } from '../../../platform/types';
import type { Settings } from '../../../settings';

export interface UpdateOffer {
  version: string;
  url: string;
  content: string;
  /** Base64 Ed25519 signature over the version, a line break and the package's bytes. */
  signature: string;
}

export type UpdateFailure = '' | 'download' | 'verify' | 'install';

export interface UpdateState {
  offer: UpdateOffer | null;
  show: boolean;
  downloading: boolean;
  /** Percent, 0 to 100. */
  progress: number;
  failure: UpdateFailure;
}

export function updateState(): UpdateState {
  return { offer: null, show: false, downloading: false, progress: 0, failure: '' };
}

/** What the update step needs of its page. */
export interface UpdateHost {
  state: { update: UpdateState };
  $api: { get<T = unknown>(endpoint: string, data?: Record<string, unknown>): Pending<T> };
  platform: Pick<Platform, 'storage' | 'feedback' | 'download' | 'installer' | 'system'>;
  app: { settings: Pick<Settings, 'apiBase' | 'updatePublicKey'> };
}

function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const value = Number.parseInt(part, 10);
      return Number.isFinite(value) && value > 0 ? value : 0;
    });
}

/** Compares dot-separated versions part by part as numbers; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff) return diff < 0 ? -1 : 1;
  }
  return 0;
}

/** The version in place: the last installed package's, unless the running build is newer. */
export function installedVersion(stored: unknown, running: string): string {
  const hot = typeof stored === 'string' || typeof stored === 'number' ? String(stored).trim() : '';
  if (!hot) return running;
  return compareVersions(hot, running) > 0 ? hot : running;
}

/** The `uprade` reply as an offer, or null when it offers nothing usable. */
export function parseOffer(data: unknown): UpdateOffer | null {
  const record = maybeRecord(data);
  if (!record) return null;
  const version = text(record.version).trim();
  if (!version) return null;
  return {
    version,
    url: text(record.url).trim(),
    content: text(record.content),
    signature: text(record.signature).trim(),
  };
}

/** Only https addresses, or addresses on the API server's own origin, are downloaded or opened. */
export function updateAddress(url: string, apiBase: string): string | undefined {
  let address: URL;
  let api: URL;
  try {
    api = new URL(apiBase);
    address = new URL(url, api);
  } catch {
    return undefined;
  }
  if (address.protocol === 'https:' || address.origin === api.origin) return address.href;
  return undefined;
}

function fromBase64(value: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(value);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** Checks a package's signature; any malformed key, signature or missing crypto counts as a failure. */
export async function verifyPackage(
  bytes: ArrayBuffer,
  offer: Pick<UpdateOffer, 'version' | 'signature'>,
  publicKey: string,
): Promise<boolean> {
  const key = fromBase64(publicKey);
  const signature = fromBase64(offer.signature);
  const subtle = globalThis.crypto?.subtle;
  if (!key || key.length !== 32 || !signature || signature.length !== 64 || !subtle) return false;
  const head = new TextEncoder().encode(`${offer.version}\n`);
  const message = new Uint8Array(head.length + bytes.byteLength);
  message.set(head, 0);
  message.set(new Uint8Array(bytes), head.length);
  try {
    const cryptoKey = await subtle.importKey('raw', key, { name: 'Ed25519' }, false, ['verify']);
    return await subtle.verify({ name: 'Ed25519' }, cryptoKey, signature, message);
  } catch {
    return false;
  }
}

function runningVersion(host: UpdateHost): string {
  return host.platform.system.info().appVersion;
}

/** Asks for a newer version once; shows the popup when the offer is above what is installed. */
export function checkForUpdate(host: UpdateHost): void {
  host.$api.get('uprade', { version: runningVersion(host) }).then((data) => {
    const offer = parseOffer(data);
    if (!offer) return;
    const update = host.state.update;
    update.offer = offer;
    const installed = installedVersion(storedValues(host.platform.storage).get('hot_version'), runningVersion(host));
    if (compareVersions(installed, offer.version) < 0) update.show = true;
  });
}

/** The popup's "立即升级". */
export function startUpdate(host: UpdateHost): void {
  const update = host.state.update;
  const offer = update.offer;
  if (!offer || update.downloading) return;
  const installed = installedVersion(storedValues(host.platform.storage).get('hot_version'), runningVersion(host));
  if (compareVersions(installed, offer.version) >= 0) return;
  const kind = offer.url.endsWith('apk') ? 'installer' : offer.url.endsWith('wgt') ? 'package' : undefined;
  if (!kind) return;
  const address = updateAddress(offer.url, host.app.settings.apiBase);
  if (!address) {
    console.warn('[update] refused an update address that is neither https nor the API server');
    return;
  }
  if (kind === 'installer') {
    void host.platform.feedback.modal({ title: '已发现新版本', content: '确认更新？' }).then((result) => {
      if (result.confirm) host.platform.installer.openUrl(address);
      else host.platform.feedback.toast({ title: '已取消', icon: 'none' });
    });
    return;
  }
  void installPackage(host, offer, address);
}

async function installPackage(host: UpdateHost, offer: UpdateOffer, address: string): Promise<void> {
  const { platform } = host;
  const update = host.state.update;
  update.progress = 0;
  update.failure = '';
  update.downloading = true;
  let tempFilePath: string;
  try {
    const task = platform.download.download({ url: address });
    task.onProgress(({ progress }) => {
      update.progress = Math.max(0, Math.min(100, Math.round(progress)));
    });
    const result = await task.result;
    if (result.statusCode !== 200) throw new Error(`status ${result.statusCode}`);
    tempFilePath = result.tempFilePath;
  } catch {
    update.failure = 'download';
    platform.feedback.toast({ title: '下载失败', icon: 'none' });
    return;
  }
  let verified = false;
  try {
    verified = await verifyPackage(
      await platform.download.read(tempFilePath),
      offer,
      host.app.settings.updatePublicKey,
    );
  } catch {
    verified = false;
  }
  if (!verified) {
    update.failure = 'verify';
    platform.feedback.toast({ title: '更新包校验失败', icon: 'none' });
    return;
  }
  try {
    await platform.installer.installPackage(tempFilePath);
  } catch {
    update.failure = 'install';
    return;
  }
  // Written only now, so a package that never got in place is offered again.
  storedValues(platform.storage).set('hot_version', offer.version);
  platform.system.restart();
}

/** Closing hides the popup; a download under way goes on and still installs. */
export function closeUpdate(host: UpdateHost): void {
  host.state.update.downloading = false;
  host.state.update.show = false;
}

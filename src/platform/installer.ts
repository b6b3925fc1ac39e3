/*
 * Provides a development installer and a fake one for tests. The development installer looks a
 * package up in the file registry by its handle, appends a record to a list in `localStorage`,
 * shows a toast for app installs and opens web addresses in a new tab. The fake keeps what it was
 * asked in arrays.
 */
import { sharedFiles, type FileRegistry } from './files';
import { webAddress } from './webview';
import type { Feedback, Installer } from './types';

export const INSTALLED_PACKAGES_KEY = '__installed_packages';

export interface InstalledPackage {
  tempFilePath: string;
  size: number;
  installedAt: number;
}

/**
 * A missing key, broken JSON or a value that is not an array gives an empty list, so the next
 * install starts afresh. The entries themselves are not checked.
 */
function readInstalled(): InstalledPackage[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(INSTALLED_PACKAGES_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as InstalledPackage[]) : [];
  } catch {
    return [];
  }
}

/**
 * The browser cannot replace its own resources: installs are recorded (so a
 * test can see one happened) and the person is told.
 */
export function createDevInstaller(feedback: Feedback, files: FileRegistry = sharedFiles): Installer {
  return {
    async installPackage(tempFilePath) {
      const file = files.get(tempFilePath);
      // An unknown or released handle rejects before anything is recorded.
      if (!file) throw new Error('no such package');
      const installed = readInstalled();
      // The record outlives a reload, but the blob behind `tempFilePath` does not, so the stored
      // handle cannot be used to find the bytes later.
      installed.push({ tempFilePath, size: file.size, installedAt: Date.now() });
      localStorage.setItem(INSTALLED_PACKAGES_KEY, JSON.stringify(installed));
    },
    installApp() {
      feedback.toast({ title: '已交给系统安装（开发替身）', icon: 'none' });
    },
    openUrl(url) {
      const address = webAddress(url);
      // An address that `webAddress` turns down is ignored without an error. With 'noopener' the
      // opened page gets no reference back to this window.
      if (address) window.open(address.href, '_blank', 'noopener');
    },
  };
}

export interface FakeInstaller extends Installer {
  readonly packages: string[];
  readonly apps: string[];
  readonly openedUrls: string[];
  /** Makes the coming package installs fail. */
  packageFails: boolean;
}

export function createFakeInstaller(): FakeInstaller {
  const fake: FakeInstaller = {
    packages: [],
    apps: [],
    openedUrls: [],
    packageFails: false,
    // Unlike the development installer it looks up no file, so any path is accepted. A failing
    // install is not added to `packages`.
    async installPackage(tempFilePath) {
      if (fake.packageFails) throw new Error('install failed');
      fake.packages.push(tempFilePath);
    },
    installApp: (tempFilePath) => void fake.apps.push(tempFilePath),
    openUrl(url) {
      // Applies the same address check as the development installer, but stores the text as given,
      // not the parsed form.
      if (webAddress(url)) fake.openedUrls.push(url);
    },
  };
  return fake;
}

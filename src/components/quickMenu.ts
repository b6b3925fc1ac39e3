import type { PageContext } from '../runtime/page';
import { isWebAddress } from '../platform/webview';

/** An entry of the home page's quick-menu section, as the server sends it. */
export interface QuickMenuEntry {
  brand_name?: unknown;
  images?: unknown;
  url?: unknown;
  /** 1 (number or text): `url` is a web address; anything else: a page path of the app. */
  world?: unknown;
}

export interface QuickMenuItem {
  key: number;
  title: string;
  image: string;
  entry: QuickMenuEntry;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Screens of eight, four above four: entry k goes to the top row when k mod 8
 * is 0 to 3 and to the bottom row otherwise, each row in list order, so both
 * rows scroll together one screen after another.
 */
export function quickMenuRows(shortcut: unknown): { top: QuickMenuItem[]; bottom: QuickMenuItem[] } {
  const top: QuickMenuItem[] = [];
  const bottom: QuickMenuItem[] = [];
  const list = Array.isArray(shortcut) ? shortcut : [];
  list.forEach((raw: unknown, k) => {
    const entry = (raw && typeof raw === 'object' ? raw : {}) as QuickMenuEntry;
    const item = { key: k, title: text(entry.brand_name), image: text(entry.images), entry };
    (k % 8 < 4 ? top : bottom).push(item);
  });
  return { top, bottom };
}

/**
 * A web entry opens the market page's web view, and only for an http(s)
 * address; any other entry is a server-given page path, which opens only when
 * it names a page of the app.
 */
export function openQuickMenuEntry(page: PageContext, entry: QuickMenuEntry): Promise<boolean> {
  if (String(entry.world) === '1') {
    if (!isWebAddress(entry.url)) return Promise.resolve(false);
    return page.nav.navigate('/home/index/external', { url: String(entry.url).trim() });
  }
  return page.nav.openServerPath(entry.url);
}

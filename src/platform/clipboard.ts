import type { Clipboard } from './types';

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('style', 'position:fixed;top:0;left:-9999px;opacity:0;');
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

/**
 * The async clipboard where the browser allows it, else a selection copy.
 * Reading needs a permission most browsers withhold, so a refused read answers
 * what this app last copied.
 */
export function createBrowserClipboard(): Clipboard {
  let lastCopied: string | undefined;
  return {
    async setData(text) {
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        if (!copyWithSelection(text)) throw new Error('clipboard unavailable');
      }
      lastCopied = text;
    },
    async getData() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        if (lastCopied === undefined) throw new Error('clipboard unreadable');
        return lastCopied;
      }
    },
  };
}

export interface FakeClipboard extends Clipboard {
  text: string;
  /** Makes writes, reads or both fail. */
  failWrite: boolean;
  failRead: boolean;
  readonly writes: string[];
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    failWrite: false,
    failRead: false,
    writes: [],
    async setData(text) {
      if (fake.failWrite) throw new Error('clipboard unavailable');
      fake.writes.push(text);
      fake.text = text;
    },
    async getData() {
      if (fake.failRead) throw new Error('clipboard unreadable');
      return fake.text;
    },
  };
  return fake;
}

/*
 * Opens a list of picture addresses full screen at a chosen start picture. Blank and non-string
 * entries are dropped first, and if none remain the call ends before the preview library is
 * loaded; the start index is worked out against the remaining list. The fake does neither step and
 * records what it was asked to open.
 */
import type { Preview } from './types';

type PreviewOptions = Parameters<Preview['images']>[0];

/** The start index: a number, or the address of one of the pictures. */
export function startIndex({ urls, current }: PreviewOptions): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  // An address that is not in the list gives -1 from `indexOf`, which is raised to 0, the first
  // picture.
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

/** Vant's full-screen preview, loaded on first use. */
export function createBrowserPreview(): Preview {
  return {
    images(options) {
      const urls = options.urls.filter((u) => typeof u === 'string' && u !== '');
      if (!urls.length) return;
      const start = startIndex({ urls, current: options.current });
      void Promise.all([
        import('vant/es/image-preview/function-call'),
        import('vant/es/image-preview/style/index'),
      ]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false }),
      );
    },
  };
}

export interface FakePreview extends Preview {
  readonly opened: { urls: string[]; current?: number | string }[];
}

export function createFakePreview(): FakePreview {
  const opened: FakePreview['opened'] = [];
  return { opened, images: (options) => void opened.push({ urls: [...options.urls], current: options.current }) };
}

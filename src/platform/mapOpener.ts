import type { Feedback, MapOpener } from './types';

type OpenOptions = Parameters<MapOpener['open']>[0];

/** No browser has a system map app: the request is noted and the person told. */
export function createBrowserMapOpener(feedback: Feedback): MapOpener & { readonly opened: OpenOptions[] } {
  const opened: OpenOptions[] = [];
  return {
    opened,
    open(options) {
      opened.push({ ...options });
      feedback.toast({
        title: `已打开系统地图：${options.name || `${options.latitude},${options.longitude}`}（开发替身）`,
        icon: 'none',
      });
    },
  };
}

export interface FakeMapOpener extends MapOpener {
  readonly opened: OpenOptions[];
}

export function createFakeMapOpener(): FakeMapOpener {
  const opened: OpenOptions[] = [];
  return { opened, open: (options) => void opened.push({ ...options }) };
}

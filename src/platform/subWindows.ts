// Docked windows over a page. A native build opens the window its route
// declares; in the browser the window is a layer the page's view draws
// (`<SubWindowLayer>`), told through `watch` what to draw.
import type { SubWindowHandle, SubWindows, SubWindowView } from './types';

function createWindow(id: string): SubWindowHandle & { readonly view: SubWindowView } {
  const view: SubWindowView = { shown: false, bottom: 0 };
  const listeners = new Set<(view: SubWindowView) => void>();
  const changed = () => {
    for (const listener of listeners) listener({ ...view });
  };
  return {
    id,
    view,
    show() {
      view.shown = true;
      changed();
    },
    hide() {
      view.shown = false;
      changed();
    },
    setBottom(px) {
      view.bottom = Math.max(0, px);
      changed();
    },
    watch(listener) {
      listeners.add(listener);
      listener({ ...view });
      return () => void listeners.delete(listener);
    },
  };
}

/** Each take is a window of its own, so a page opened anew never draws what the last one left. */
export function createBrowserSubWindows(): SubWindows {
  return { take: (id) => createWindow(id) };
}

export interface FakeSubWindows extends SubWindows {
  /** Every window taken, oldest first, with what it draws now. */
  readonly taken: (SubWindowHandle & { readonly view: SubWindowView })[];
}

export function createFakeSubWindows(): FakeSubWindows {
  const taken: FakeSubWindows['taken'] = [];
  return {
    taken,
    take(id) {
      const window = createWindow(id);
      taken.push(window);
      return window;
    },
  };
}

// Browser addressing: the address shows the top page as "#/<path>?<query>" and
// is replaced on every change. One spare history entry turns the browser's back
// into the container's back key, and is put back after it.
import type { Shell } from './shell';
import type { StackEntry } from './stack';
import { buildUrl } from '../common/url';

const SPARE = { spare: true };

export function addressOf(entry: StackEntry): string {
  return '#/' + buildUrl(entry.route.path, entry.query);
}

/** The page address in the browser's location, without its "#/". */
export function initialAddress(): string {
  const hash = location.hash.replace(/^#\/?/, '');
  return hash;
}

export function attachAddressing(shell: Shell): { update(top: StackEntry | undefined): void } {
  let current = location.hash;
  history.replaceState({ base: true }, '', location.href);
  history.pushState(SPARE, '', location.href);
  // The back key closes an open web view first, as the container's does; only then does it reach the pages.
  const backKey = () => {
    if (!shell.platform.webview.close()) void shell.stack.hardwareBack(() => shell.exit());
  };
  window.addEventListener('popstate', (event) => {
    const state = event.state as { base?: boolean; spare?: boolean } | null;
    if (state?.base) {
      history.pushState(SPARE, '', current || location.href);
      backKey();
    } else if (state?.spare) {
      backKey();
    } else {
      // An address typed into the browser: open it as a fresh start would.
      history.replaceState(SPARE, '', location.href);
      const address = initialAddress();
      void shell.stack.relaunch('/' + (shell.stack.resolves(address) ? address : shell.entryPath));
    }
  });
  return {
    update(top) {
      if (!top) return;
      current = addressOf(top);
      history.replaceState(history.state, '', current);
    },
  };
}

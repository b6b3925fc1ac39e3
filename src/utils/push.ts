// The push listener of the Android build.
import type { Platform } from '../platform/types';
import type { Navigation } from '../runtime/page';

/** Fetches the push client id, polling every 100 ms while the push service has none, and stores it as `cid`. */
export function getClientInfoLoop(platform: Platform): void {
  void platform.push.getClientId().then((cid) => {
    if (cid) platform.storage.set('cid', cid);
    else platform.clock.setTimeout(() => getClientInfoLoop(platform), 100);
  });
}

/** Subscribes to the push events "click" and "receive". */
export function pushListener(platform: Platform, nav: Navigation): void {
  void nav;
  platform.push.on('click', () => {});
  platform.push.on('receive', () => {});
}

// The push listener of the Android build: keeps the push client id in storage
// `cid` and turns push events into local notifications and opened pages.
import { payloadOfTap } from '../platform/pushPayload';
import type { Platform, PushMessage } from '../platform/types';
import type { Navigation } from '../common/navigation';
import { maybeRecord as recordOf, text as textOf } from '../common/read';
import { storedValues } from '../common/stored';

/** Events closer together than this form a burst, of which only the last acts. */
export const PUSH_BURST_MS = 1500;
const CLIENT_ID_POLL_MS = 100;

type PushKind = 'click' | 'receive';

function storeClientId(platform: Platform, cid: unknown): boolean {
  if (typeof cid !== 'string' || !cid) return false;
  storedValues(platform.storage).set('cid', cid);
  return true;
}

/**
 * Fetches the push client id and stores it as `cid`. While the push service has
 * none yet it is asked again every 100 ms until it gives one; when the first
 * question fails it is asked once more and no further.
 */
export function getClientInfoLoop(platform: Platform): void {
  const { push, clock } = platform;
  const poll = () => {
    let asking = false;
    const timer = clock.setInterval(() => {
      if (asking) return;
      asking = true;
      push.getClientId().then(
        (cid) => {
          asking = false;
          if (storeClientId(platform, cid)) clock.clearInterval(timer);
        },
        () => {
          asking = false;
        },
      );
    }, CLIENT_ID_POLL_MS);
  };
  push.getClientId().then(
    (cid) => {
      if (!storeClientId(platform, cid)) poll();
    },
    () => {
      push.getClientId().then(
        (cid) => void storeClientId(platform, cid),
        () => undefined,
      );
    },
  );
}

function isChatMessage(type: unknown): boolean {
  return type === 2 || (typeof type === 'string' && type.trim() === '2');
}

/** Acts on one push event: a received message becomes a local notification, a tapped one opens its page. */
async function act(platform: Platform, nav: Navigation, kind: PushKind, message: PushMessage): Promise<void> {
  const payload = recordOf(payloadOfTap(message.payload));
  if (!payload) return;
  if (kind === 'receive') {
    platform.push.createLocalMessage({
      title: textOf(payload.title) || undefined,
      content: textOf(payload.text),
      payload: JSON.stringify(payload),
    });
    return;
  }
  if (!isChatMessage(payload.type)) {
    await nav.openServerPath(payload.transmission);
    return;
  }
  // A chat message: the chat room takes the rest of `transmission` from `list` when it loads.
  const transmission = recordOf(payload.transmission);
  if (!transmission || typeof transmission.url !== 'string') return;
  const { url, ...handOff } = transmission;
  const stored = storedValues(platform.storage);
  stored.set('list', handOff);
  const opened = await nav.openServerPath(url);
  if (!opened) stored.remove('list');
}

/** Subscribes to "click" and "receive"; both feed one pending action, acted on 1500 ms after the last event. */
export function pushListener(platform: Platform, nav: Navigation): void {
  const { clock } = platform;
  let pending: number | undefined;
  const addEventListenerPushMessage = (message: PushMessage, kind: PushKind) => {
    if (pending !== undefined) clock.clearTimeout(pending);
    pending = clock.setTimeout(() => {
      pending = undefined;
      // A payload of the wrong shape opens nothing, and never breaks the listener.
      act(platform, nav, kind, message).catch(() => undefined);
    }, PUSH_BURST_MS);
  };
  platform.push.on('click', (message) => addEventListenerPushMessage(message, 'click'));
  platform.push.on('receive', (message) => addEventListenerPushMessage(message, 'receive'));
}

import { mountPersistent } from './ui/mount';
import type { Push, PushMessage } from './types';
import { payloadOfTap } from './pushPayload';

export { payloadOfTap } from './pushPayload';

type PushKind = 'click' | 'receive';
type PushListener = (message: PushMessage) => void;

function createPushEvents() {
  const listeners: Record<PushKind, PushListener[]> = { click: [], receive: [] };
  return {
    on(kind: PushKind, listener: PushListener) {
      listeners[kind].push(listener);
    },
    off(kind: PushKind, listener?: PushListener) {
      listeners[kind] = listener ? listeners[kind].filter((l) => l !== listener) : [];
    },
    emit(kind: PushKind, message: PushMessage) {
      for (const listener of [...listeners[kind]]) listener(message);
    },
  };
}

/** A pushed payload {text, title, type, transmission} as the message the service delivers. */
export function messageOfPayload(payload: unknown): PushMessage {
  const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return {
    title: typeof record.title === 'string' ? record.title : undefined,
    content: typeof record.text === 'string' ? record.text : undefined,
    payload,
  };
}

export interface DevPushOptions {
  /** How many client-id answers come back empty before the id is given, as a slow push service does. */
  emptyClientIdAnswers?: number;
  clientId?: string;
  /** Shows the floating push panel; by default only when the address asks for it with `?devpanel=1`. */
  panel?: boolean;
}

export interface DevPush extends Push {
  /** Delivers a message as the push service would. */
  emit(kind: PushKind, message: PushMessage): void;
  readonly badges: number[];
  readonly localMessages: { title?: string; content: string; payload?: unknown }[];
  emptyClientIdAnswers: number;
  clientId: string;
}

declare global {
  interface Window {
    __devPush?: Pick<DevPush, 'emit'>;
  }
}

// Asked for on the address only, in development too: the button must not sit on every page a person looks at.
function panelWanted(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).get('devpanel') === '1';
}

const BANNER_MS = 4000;
let bannerStack: HTMLElement | undefined;

function showBanner(title: string | undefined, content: string, onTap: () => void): void {
  if (!bannerStack || !bannerStack.isConnected) {
    bannerStack = document.createElement('div');
    bannerStack.className = 'local-notifications';
    bannerStack.setAttribute(
      'style',
      'position:fixed;top:8px;left:8px;right:8px;z-index:4000;display:flex;flex-direction:column;gap:6px;pointer-events:none;',
    );
    document.body.appendChild(bannerStack);
  }
  const banner = document.createElement('div');
  banner.className = 'local-notification';
  banner.setAttribute('role', 'status');
  banner.setAttribute(
    'style',
    'pointer-events:auto;background:rgba(255,255,255,.97);border-radius:10px;box-shadow:0 2px 10px rgba(0,0,0,.18);' +
      'padding:10px 12px;font-size:13px;color:#333;cursor:pointer;',
  );
  if (title) {
    const heading = document.createElement('div');
    heading.textContent = title;
    heading.setAttribute('style', 'font-weight:600;margin-bottom:2px;');
    banner.appendChild(heading);
  }
  const body = document.createElement('div');
  body.textContent = content;
  banner.appendChild(body);
  const timer = setTimeout(() => banner.remove(), BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    onTap();
  });
  bannerStack.appendChild(banner);
}

/** The development stand-in for the push service (no browser has one). */
export function createDevPush(options: DevPushOptions = {}): DevPush {
  const events = createPushEvents();
  const push: DevPush = {
    ...events,
    badges: [],
    localMessages: [],
    emptyClientIdAnswers: options.emptyClientIdAnswers ?? 3,
    clientId: options.clientId ?? 'dev-cid-0000000000000001',
    async getClientId() {
      if (push.emptyClientIdAnswers > 0) {
        push.emptyClientIdAnswers--;
        return '';
      }
      return push.clientId;
    },
    setBadge(count) {
      push.badges.push(count);
    },
    createLocalMessage(message) {
      push.localMessages.push({ ...message });
      if (typeof document === 'undefined') return;
      showBanner(message.title, message.content, () =>
        events.emit('click', {
          title: message.title,
          content: message.content,
          payload: payloadOfTap(message.payload),
        }),
      );
    },
  };
  if (typeof document !== 'undefined' && (options.panel ?? panelWanted())) {
    window.__devPush = { emit: push.emit };
    // Off the start path: the panel is a development aid.
    setTimeout(() => {
      void import('./ui/DevPushPanel.vue').then((panel) =>
        mountPersistent(panel.default, {
          onSend: (kind: PushKind, payload: unknown) => push.emit(kind, messageOfPayload(payload)),
        }),
      );
    }, 1000);
  }
  return push;
}

export interface FakePush extends DevPush {
  readonly clientIdRequests: number;
}

/** For tests: no banner, no panel; `emit` delivers, the recordings show the rest. */
export function createFakePush(): FakePush {
  const events = createPushEvents();
  let requests = 0;
  const fake: FakePush = {
    ...events,
    badges: [],
    localMessages: [],
    emptyClientIdAnswers: 0,
    clientId: 'fake-cid-001',
    get clientIdRequests() {
      return requests;
    },
    async getClientId() {
      requests++;
      if (fake.emptyClientIdAnswers > 0) {
        fake.emptyClientIdAnswers--;
        return '';
      }
      return fake.clientId;
    },
    setBadge: (count) => void fake.badges.push(count),
    createLocalMessage: (message) => void fake.localMessages.push({ ...message }),
  };
  return fake;
}

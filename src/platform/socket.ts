/*
 * Keeps at most one live WebSocket and passes its events to the handlers given with `connect`. The
 * shared `current` decides who is heard: connecting again or closing detaches the old connection,
 * and callbacks check that theirs is still current before reporting. A connection ends through a
 * server close, a connect timeout, or the app. The fake follows the same single-connection rule,
 * with the server side played by method calls.
 */
import { DEFAULT_TIMEOUT } from './transport';
import type { Socket, SocketHandlers } from './types';

/** The part of the WebSocket class the socket uses, so tests can hand in their own. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/**
 * The `readyState` value of an open connection in the WebSocket standard, kept here because an
 * injected class need not carry the constant.
 */
const OPEN = 1;

interface Connection {
  ws: WebSocketLike;
  handlers: SocketHandlers;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Assigning null removes the listeners, so the close event that follows our own `close()` is not
 * reported to the app.
 */
function detach(ws: WebSocketLike): void {
  ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
}

export function createBrowserSocket(
  WebSocketClass: WebSocketConstructor = globalThis.WebSocket as unknown as WebSocketConstructor,
  connectTimeout = DEFAULT_TIMEOUT,
): Socket {
  let current: Connection | undefined;

  // Detaches before closing, so ending a connection from this side stays silent; a caller that
  // wants the app told must call the handlers itself. The identity check keeps a newer connection
  // from being cleared.
  function drop(connection: Connection): void {
    clearTimeout(connection.timer);
    detach(connection.ws);
    try {
      connection.ws.close();
    } catch {
      /* already closing */
    }
    if (current === connection) current = undefined;
  }

  return {
    connect(url, handlers) {
      if (current) drop(current);
      let ws: WebSocketLike;
      try {
        ws = new WebSocketClass(url);
      } catch {
        // A malformed address throws at once; report it as the container would, asynchronously.
        queueMicrotask(() => handlers.onError?.());
        // The previous connection has already been dropped, so after a failed construction there
        // is no current one and `send` answers false.
        return;
      }
      const connection: Connection = { ws, handlers };
      current = connection;
      const live = () => current === connection;
      connection.timer = setTimeout(() => {
        if (!live() || ws.readyState === OPEN) return;
        // Dropping detaches `onclose`, so error and close are both reported by hand below, in that
        // order.
        drop(connection);
        handlers.onError?.();
        handlers.onClose?.();
      }, connectTimeout);
      ws.onopen = () => {
        if (!live()) return;
        clearTimeout(connection.timer);
        handlers.onOpen?.();
      };
      ws.onmessage = (event) => {
        if (live()) handlers.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data));
      };
      ws.onerror = () => {
        if (live()) handlers.onError?.();
      };
      ws.onclose = () => {
        if (!live()) return;
        clearTimeout(connection.timer);
        detach(ws);
        // Cleared before the handler runs, so an `onClose` that calls `connect` at once keeps its
        // new connection.
        current = undefined;
        handlers.onClose?.();
      };
    },
    async send(data) {
      if (!current || current.ws.readyState !== OPEN) return false;
      try {
        current.ws.send(data);
        return true;
      } catch {
        // A refused frame is reported as false, never as a rejection, and the connection stays
        // current.
        return false;
      }
    },
    close() {
      if (current) drop(current);
    },
    get isOpen() {
      return current?.ws.readyState === OPEN;
    },
  };
}

export interface FakeSocketConnection {
  url: string;
  handlers: SocketHandlers;
  /** Frames this connection sent, in order. */
  sent: string[];
  open: boolean;
  /** Closed by the app (`close` or a later `connect`). */
  closedByApp: boolean;
}

export interface FakeSocket extends Socket {
  readonly connections: FakeSocketConnection[];
  /** The live connection, if any. */
  readonly current: FakeSocketConnection | undefined;
  /** Every frame sent on any connection, in order. */
  readonly sent: string[];
  /** Outcomes for the coming sends, in order; an open connection accepts otherwise. */
  sendResults: boolean[];
  /** The server side of the live connection. */
  serverOpen(): void;
  serverSend(data: string): void;
  serverClose(): void;
  serverError(): void;
}

export function createFakeSocket(): FakeSocket {
  const connections: FakeSocketConnection[] = [];
  const sent: string[] = [];
  let current: FakeSocketConnection | undefined;
  const fake: FakeSocket = {
    connections,
    sent,
    sendResults: [],
    get current() {
      return current;
    },
    get isOpen() {
      return !!current?.open;
    },
    connect(url, handlers) {
      // Marks the previous connection `closedByApp` without calling its handlers, as the browser
      // socket does when it is replaced.
      fake.close();
      current = { url, handlers, sent: [], open: false, closedByApp: false };
      connections.push(current);
    },
    async send(data) {
      if (!current?.open) return false;
      // With `sendResults` set to [false, true], the first send on an open connection answers
      // false and records nothing, the second is recorded, and later ones succeed by default. A
      // send while not open uses up no outcome.
      const ok = fake.sendResults.length ? fake.sendResults.shift()! : true;
      if (ok) {
        current.sent.push(data);
        sent.push(data);
      }
      return ok;
    },
    close() {
      if (!current) return;
      current.open = false;
      current.closedByApp = true;
      current = undefined;
    },
    serverOpen() {
      if (!current) return;
      current.open = true;
      current.handlers.onOpen?.();
    },
    serverSend(data) {
      current?.handlers.onMessage?.(data);
    },
    serverClose() {
      // The local copy is needed because `current` is cleared before `onClose` runs, which lets
      // the handler reconnect.
      const c = current;
      if (!c) return;
      c.open = false;
      current = undefined;
      c.handlers.onClose?.();
    },
    // Reports an error and leaves the connection as it was; a test that wants it ended calls
    // `serverClose` too.
    serverError() {
      current?.handlers.onError?.();
    },
  };
  return fake;
}

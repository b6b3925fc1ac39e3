/*
 * Drives the browser socket through a hand-operated WebSocket class. A test connects, takes the
 * created instance from the static `made` list, and plays the server by calling `open`, `message`
 * or `drop` on it, then checks which handlers ran and what `send` and `isOpen` answer. The timeout
 * tests switch to fake timers before connecting, so that the connect timer is one they can
 * advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSocket, type WebSocketLike } from './socket';

/**
 * `readyState` follows the standard numbers: 0 connecting, 1 open, 3 closed.
 */
class TestWebSocket implements WebSocketLike {
  static made: TestWebSocket[] = [];
  readyState = 0;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  sent: string[] = [];
  closeCalls = 0;
  constructor(readonly url: string) {
    TestWebSocket.made.push(this);
  }
  send(data: string) {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  /**
   * Does not call `onclose`, so an `onClose` seen after the socket itself closes a connection was
   * reported by the socket, not by this class.
   */
  close() {
    this.closeCalls++;
    this.readyState = 3;
  }
  // The server side.
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  message(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  drop() {
    this.readyState = 3;
    // The socket's close handler takes no argument, so an empty object is enough of an event.
    this.onclose?.({} as CloseEvent);
  }
}

function handlers() {
  return { onOpen: vi.fn(), onMessage: vi.fn(), onClose: vi.fn(), onError: vi.fn() };
}

// Tests find their connection by position in `made`, so leftovers from an earlier test would shift
// `made[0]`. Real timers are restored here so that a failed test cannot leave fake ones behind.
afterEach(() => {
  TestWebSocket.made = [];
  vi.useRealTimers();
});

describe('socket', () => {
  it('keeps one connection: connecting closes the previous one and silences its handlers', async () => {
    const socket = createBrowserSocket(TestWebSocket);
    const first = handlers();
    const second = handlers();
    socket.connect('ws://chat/a', first);
    const [a] = TestWebSocket.made;
    a!.open();
    socket.connect('ws://chat/b', second);
    const [, b] = TestWebSocket.made;
    expect(a!.closeCalls).toBe(1);

    // Late events of the old connection reach nobody.
    a!.message('late');
    a!.drop();
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(first.onClose).not.toHaveBeenCalled();
    expect(second.onMessage).not.toHaveBeenCalled();
    // The new connection is still at `readyState` 0; the earlier opening of the first one must not
    // count for it.
    expect(socket.isOpen).toBe(false);

    b!.open();
    b!.message('{"type":"init"}');
    expect(second.onOpen).toHaveBeenCalledOnce();
    expect(second.onMessage).toHaveBeenCalledWith('{"type":"init"}');
    expect(await socket.send('ping')).toBe(true);
    expect(b!.sent).toEqual(['ping']);
    expect(a!.sent).toEqual([]);
  });

  it('answers false for a send before open, after close, or when the connection refuses it', async () => {
    const socket = createBrowserSocket(TestWebSocket);
    expect(await socket.send('x')).toBe(false);
    socket.connect('ws://chat', handlers());
    expect(await socket.send('x')).toBe(false);
    const ws = TestWebSocket.made[0]!;
    ws.open();
    // The connection still claims to be open, so this reaches the path where `send` throws and the
    // socket has to turn that into false.
    ws.send = () => {
      throw new Error('buffer full');
    };
    expect(await socket.send('x')).toBe(false);
    socket.close();
    expect(ws.closeCalls).toBe(1);
    expect(await socket.send('x')).toBe(false);
  });

  it('a server close reports once and ends the connection', async () => {
    const socket = createBrowserSocket(TestWebSocket);
    const h = handlers();
    socket.connect('ws://chat', h);
    TestWebSocket.made[0]!.open();
    TestWebSocket.made[0]!.drop();
    expect(h.onClose).toHaveBeenCalledOnce();
    expect(socket.isOpen).toBe(false);
    expect(await socket.send('x')).toBe(false);
  });

  it('gives up a connection that does not open within 60 s', () => {
    vi.useFakeTimers();
    const socket = createBrowserSocket(TestWebSocket);
    const h = handlers();
    socket.connect('ws://chat', h);
    // No timeout is passed in, so this pins the default: nothing at 59,999 ms, both reports at
    // 60,000 ms.
    vi.advanceTimersByTime(59_999);
    expect(h.onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(h.onError).toHaveBeenCalledOnce();
    expect(h.onClose).toHaveBeenCalledOnce();
    expect(TestWebSocket.made[0]!.closeCalls).toBe(1);
    // Opening late changes nothing.
    TestWebSocket.made[0]!.open();
    expect(h.onOpen).not.toHaveBeenCalled();
  });

  it('an opened connection is not timed out', () => {
    vi.useFakeTimers();
    const socket = createBrowserSocket(TestWebSocket);
    const h = handlers();
    socket.connect('ws://chat', h);
    TestWebSocket.made[0]!.open();
    vi.advanceTimersByTime(120_000);
    expect(h.onError).not.toHaveBeenCalled();
    expect(socket.isOpen).toBe(true);
  });
});

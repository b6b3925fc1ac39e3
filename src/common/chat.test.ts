/*
 * Exercises the chat module from raw input to outcome: frame text, payloads and stored hand-offs
 * go through the readers, then live connections run over a fake socket. In the connection tests
 * the order is connect first, then serverOpen to fire the open handler, then sends or serverSend.
 * The fake socket keeps its sent list across connections, while its current connection has a list
 * of its own, so the tests can tell which connection carried a ping. Ownership of the socket
 * passes to the latest connect call, and several cases depend on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeSocket } from '../platform/socket';
import { createFakeStorage } from '../platform/storage';
import {
  connectChat,
  readChatHandOff,
  readFrame,
  readPayload,
  sendViewingCard,
  type ChatHost,
  type ServerFrame,
} from './chat';
import { storedValues } from './stored';

// Runs even after a failed assertion, so the fake clock of the ping test can't leak into later
// tests, which await real promises.
afterEach(() => {
  vi.useRealTimers();
});

function host() {
  const socket = createFakeSocket();
  const chatHost: ChatHost = {
    platform: { socket },
    $api: { connectUrl: () => 'ws://chat.test' },
    // The arrow looks up the global setTimeout when it is called, so a fake clock installed by the
    // test is the one used. The cast is for typing only: the id is just handed back to
    // clearTimeout.
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
  };
  return { socket, chatHost };
}

describe('frames', () => {
  // The last column is the frame type expected, with undefined meaning the frame is dropped. Lists
  // arrive as JSON text inside the JSON, so a frame can parse on the outside and still be rejected
  // when its inner text is broken or parses to something other than a list.
  it.each<[string, string, ServerFrame['type'] | undefined]>([
    ['init', '{"type":"init","client_id":"ab"}', 'init'],
    ['unauthorized', '{"type":"unauthorized"}', 'unauthorized'],
    ['a conversation list', '{"type":"chatList","content":"[{\\"name\\":\\"x\\"}]"}', 'chatList'],
    ['a history', '{"type":"chatContent","list":"[]"}', 'chatContent'],
    ['a message', '{"type":"chatMessage","formid":1,"toid":2,"content":{"content":"hi","type":"2"}}', 'chatMessage'],
    ['an unknown type', '{"type":"typing"}', undefined],
    ['a type on the prototype', '{"type":"constructor"}', undefined],
    ['a frame that is not JSON', 'pong', undefined],
    ['JSON that is no record', '[1,2]', undefined],
    ['a list whose nested JSON does not parse', '{"type":"chatList","content":"[{oops"}', undefined],
    ['a history whose nested JSON is no list', '{"type":"chatContent","list":"{\\"a\\":1}"}', undefined],
  ])('%s', (_name, data, type) => {
    expect(readFrame(data)?.type).toBe(type);
  });

  it('reads a relayed message with the sender under from_id and unsafe avatars dropped', () => {
    const frame = readFrame(
      JSON.stringify({
        type: 'chatMessage',
        formid: 10002,
        toid: '10001',
        content: { content: 'hi', type: '2' },
        listMessage: 'hi',
        form_avatar: 'javascript:alert(1)',
        to_avatar: 'https://img.test/a.png',
      }),
    );
    // The relayed frame itself is read as the message, so formid 10002 becomes from_id '10002',
    // and the javascript: avatar becomes an empty string while the rest of the message is kept.
    expect(frame).toMatchObject({
      type: 'chatMessage',
      message: { from_id: '10002', toid: '10001', form_avatar: '', to_avatar: 'https://img.test/a.png' },
    });
  });
});

describe('payload kinds', () => {
  // Expected values are partial, since toMatchObject checks only the fields named, but arrays must
  // match in full. That is how the three-entry picture list proves filtering: 'data:x' maps to an
  // empty string and is removed, leaving two urls.
  it.each([
    ['a text, its type as text', { content: 'hi', type: '2' }, { kind: 'text', type: 2, content: 'hi' }],
    ['a text, its type as a number', { content: 'hi', type: 5 }, { kind: 'text', type: 5 }],
    [
      'a picture',
      { content: 'https://img.test/p.png', type: 3 },
      { kind: 'picture', urls: ['https://img.test/p.png'] },
    ],
    ['a picture as text type', { content: 'https://img.test/p.png', type: '3' }, { kind: 'picture' }],
    [
      'a list of pictures',
      { content: ['https://a.test/1.png', 'data:x', 'http://a.test/2.png'], type: 3 },
      { urls: ['https://a.test/1.png', 'http://a.test/2.png'] },
    ],
    ['a picture from no web address', { content: 'javascript:alert(1)', type: 3 }, { kind: 'picture', urls: [] }],
    [
      'a goods card',
      { goods_id: 7, title: '银杏', image: ['https://a.test/g.png'], money: '9', unit: '棵', type: 5 },
      { kind: 'goods', goods_id: '7', image: ['https://a.test/g.png'] },
    ],
    [
      'a request card',
      { demand_id: 3, title: '求购', number: '5', city: '成都', type: 4 },
      { kind: 'request', demand_id: '3', city: '成都' },
    ],
    [
      'a viewing card',
      { order_id: 9, image: 'https://a.test/v.png', title: '桂花', number: 2, desc: '明天', type: 1 },
      { kind: 'viewing', order_id: '9', number: '2' },
    ],
    ['content wins over card fields', { content: 'x', goods_id: 1, type: 2 }, { kind: 'text' }],
    ['nothing it knows', { sticker: 1, type: 9 }, { kind: 'unknown' }],
    ['no record at all', 'hello', { kind: 'unknown' }],
  ])('%s', (_name, payload, expected) => {
    expect(readPayload(payload)).toMatchObject(expected);
  });
});

describe('the chat hand-off as stored', () => {
  // In the images row, 3 becomes '3', while null and the object read as empty text and are
  // filtered out, so four entries end as two.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a text', 'list', undefined],
    ['a list', [1], undefined],
    [
      'ids as numbers, a shop, pictures among other values',
      { client_uid: 10002, id: 7, shop: { client_uid: 9, shop_name: '店' }, images: ['a', 3, null, { x: 1 }] },
      { client_uid: '10002', id: '7', shop: { client_uid: '9', shop_name: '店' }, images: ['a', '3'] },
    ],
    [
      'hostile values',
      { name: { toString: 'x' }, shop: 'shop', images: 'a.png', from_id: NaN, unique_id: ['c'] },
      { name: '', from_id: '', unique_id: '', images: [] },
    ],
  ])('%s', (_name, stored, expected) => {
    const read = readChatHandOff(stored);
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a shop wrongly built from the text 'shop' would
    // pass the check above. This asserts its absence separately.
    if (stored && typeof stored === 'object' && !Array.isArray(stored) && typeof stored.shop !== 'object') {
      expect(read?.shop).toBeUndefined();
    }
  });
});

describe('the connection', () => {
  // The boundary is checked from both sides: nothing at 2999 ms, one ping at 3000 ms, and still
  // one after another minute, which rules out a repeating timer.
  it('sends one ping 3000 ms after it opens, and none once closed or replaced', async () => {
    vi.useFakeTimers();
    const { socket, chatHost } = host();
    connectChat(chatHost, () => undefined);
    socket.serverOpen();
    await vi.advanceTimersByTimeAsync(2999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.sent).toEqual(['ping']);

    const closed = connectChat(chatHost, () => undefined);
    socket.serverOpen();
    // Closing clears the pending timer. Nothing is asserted right here; a stray ping would show up
    // in the total of two at the end.
    closed.close();
    await vi.advanceTimersByTimeAsync(5000);

    // An older page's timer never pings the connection a newer page opened.
    connectChat(chatHost, () => undefined);
    socket.serverOpen();
    await vi.advanceTimersByTimeAsync(1000);
    const newer = connectChat(chatHost, () => undefined);
    // The older timer was set 1000 ms before the replacement, so it comes due 2000 ms into this
    // 2500 ms wait. Replacing doesn't clear it; it fires, finds that its token is no longer the
    // current one, and sends nothing.
    await vi.advanceTimersByTimeAsync(2500);
    expect(socket.current?.sent).toEqual([]);
    socket.serverOpen();
    await vi.advanceTimersByTimeAsync(3000);
    expect(socket.current?.sent).toEqual(['ping']);
    expect(socket.sent).toEqual(['ping', 'ping']);
    expect(newer.current).toBe(true);
  });

  it('hands frames it knows to the page, ignores the rest, and a replaced connection neither sends nor closes', async () => {
    const { socket, chatHost } = host();
    const first: string[] = [];
    const old = connectChat(chatHost, (frame) => first.push(frame.type));
    socket.serverOpen();
    for (const data of [
      '{"type":"init"}',
      'garbage',
      '{"type":"nope"}',
      '{"type":"chatList","content":"[x"}',
      '{"type":"init"}',
    ]) {
      socket.serverSend(data);
    }
    // Five frames went in and two came out: the three unreadable ones are skipped without an
    // error, and the init after them still arrives.
    expect(first).toEqual(['init', 'init']);

    const seen: string[] = [];
    const current = connectChat(chatHost, (frame) => seen.push(frame.type));
    socket.serverOpen();
    expect(await old.send('ping')).toBe(false);
    // A replaced connection's close stops its own ping timer and returns before touching the
    // shared socket, which now belongs to the newer page.
    old.close();
    expect(socket.current?.closedByApp).toBe(false);
    socket.serverSend('{"type":"unauthorized"}');
    expect(seen).toEqual(['unauthorized']);
    expect(await current.send({ type: 'login', unique_id: '', formid: '1' })).toBe(true);
  });

  it('reports a send on a connection that is not open, or that throws, as failed', async () => {
    const { socket, chatHost } = host();
    const connection = connectChat(chatHost, () => undefined);
    // The connection is already current before it opens, so this false comes from the socket's
    // send result and not from the ownership check.
    expect(await connection.send('ping')).toBe(false);
    socket.serverOpen();
    socket.send = () => {
      throw new Error('gone');
    };
    expect(await connection.send('ping')).toBe(false);
  });
});

describe('handing over a viewing card', () => {
  const reply = { order_id: 9, formid: 10001, toid: 10002, title: '桂花', number: 2 };

  it('sends the card once on open, with no sign-in and no member type, then forgets it and closes', async () => {
    const { socket } = host();
    const stored = storedValues(createFakeStorage());
    const sent = sendViewingCard({ platform: { socket }, $api: { connectUrl: () => 'ws://chat.test' }, stored }, reply);
    // The card is stored before the socket connects, so it can be read here although the
    // connection hasn't opened yet.
    expect(stored.get('seeorder')).toMatchObject({ order_id: 9, type: 1 });
    socket.serverOpen();
    expect(await sent).toBe(true);
    // The ids are turned into text for addressing (10001 becomes '10001'), while the card inside
    // content keeps them as numbers. toEqual on the whole list also proves that no login or ping
    // went out and that member_type is absent.
    expect(socket.sent.map((data) => JSON.parse(data))).toEqual([
      {
        type: 'chatMessage',
        mine: { content: { ...reply, type: 1 }, formid: '10001', type: 1 },
        to: { toid: '10002' },
      },
    ]);
    // Removal and closing happen before the promise resolves, so both can be checked once it has
    // been awaited.
    expect(stored.get('seeorder')).toBeUndefined();
    expect(socket.connections[0]!.closedByApp).toBe(true);
  });

  it('keeps the card and the connection when the send fails', async () => {
    const { socket } = host();
    const stored = storedValues(createFakeStorage());
    // Makes the next send answer false instead of throwing; only a result of exactly true counts
    // as sent.
    socket.sendResults = [false];
    const sent = sendViewingCard({ platform: { socket }, $api: { connectUrl: () => 'ws://chat.test' }, stored }, reply);
    socket.serverOpen();
    expect(await sent).toBe(false);
    expect(stored.get('seeorder')).toMatchObject({ order_id: 9 });
    expect(socket.isOpen).toBe(true);
  });
});

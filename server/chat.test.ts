/*
 * Exercises the chat socket over a real HTTP server on the loopback address, with WebSocket
 * clients playing the buyer and the seller. A test logs clients in, sends frames and compares what
 * each side received; a fresh World per test keeps stored conversations, the frame log and queued
 * frames apart. Waits are registered before the send they belong to, because a wait sees only
 * later frames. A frame the server refuses silently gives no answer to wait for, so those tests
 * watch the server's own log of received texts instead.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { chatScenario, createChatSocket, RECEIVED_LIMIT, sendToUser, type ChatSocket } from './chat.ts';
import { World } from './world.ts';

let world: World;
let chat: ChatSocket;
let server: Server;
let address: string;

// Port 0 lets the system pick a free port, so the address can be built only after listening has
// begun.
beforeEach(async () => {
  world = new World();
  chat = createChatSocket(world);
  server = createServer();
  server.on('upgrade', (req, socket, head) => void chat.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat-socket`;
});

afterEach(async () => {
  // Clients are terminated first: the HTTP server's close callback waits for open connections to
  // end, so a live socket would stall the teardown.
  chat.close();
  await new Promise((resolve) => server.close(resolve));
});

type Frame = Record<string, unknown>;

/**
 * The tests rely on these tokens resolving to users 10001 and 10002; the server compares that user
 * with the `formid` a frame claims.
 */
const BUYER = 'fixture-token-10001';
const SELLER = 'fixture-token-10002';

/** A client that collects every frame it receives; it presents `token` as the app does, in the query. */
async function connect(token = '') {
  const socket = new WebSocket(token ? `${address}?token=${encodeURIComponent(token)}` : address);
  const frames: Frame[] = [];
  const waiters: { type: string; resolve: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    // The filter makes a copy, so removing waiters inside the loop skips none. One frame settles
    // every waiter of its type.
    for (const waiter of waiters.filter((w) => w.type === frame.type)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  });
  // Resolves with the first frame of this type that arrives after the call. With two `chatContent`
  // frames already collected, `seen` is 2 and the promise yields the one at index 2. It never
  // rejects, so a frame that fails to come shows up as a test timeout.
  const next = (type: string) =>
    new Promise<Frame>((resolve) => {
      const seen = frames.filter((f) => f.type === type).length;
      waiters.push({
        type,
        resolve: () => resolve(frames.filter((f) => f.type === type)[seen]!),
      });
    });
  // The server sends `init` after attaching its message listener, so past this point the socket is
  // open and whatever the client sends will be heard.
  await next('init');
  return {
    socket,
    frames,
    next,
    // A string goes out untouched, which lets `handled` find exactly the same text in the server's
    // log.
    send: (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  };
}

/**
 * Leaving `toid` out drops `to` altogether, which asks for the conversation list. An empty `toid`
 * keeps `to`, so the server answers with a history and finds the conversation by `unique_id`
 * alone.
 */
const login = (formid: string, toid?: string, unique_id = '') => ({
  type: 'login',
  unique_id,
  formid,
  ...(toid === undefined ? {} : { to: { toid } }),
});

/**
 * The list and the history travel as JSON strings inside the JSON frame, so they need this second
 * parse.
 */
const parsed = (frame: Frame, key: string) => JSON.parse(frame[key] as string) as Frame[];

/** Resolves once the server has handled (and logged) a text a client sent. */
async function handled(data: string): Promise<void> {
  // The log entry is written after the frame's handler has run, so a match means storing and
  // relaying are done. Matching is by exact text: a repeat of an earlier text would be found at
  // once, without waiting for the second one.
  while (!chatScenario(world).received.some((entry) => entry.data === data)) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Sends a frame and waits until the server has handled it. */
async function sendHandled(client: Awaited<ReturnType<typeof connect>>, frame: unknown) {
  const text = JSON.stringify(frame);
  client.send(text);
  await handled(text);
}

/**
 * `formid` is only the sender the frame claims; it is independent of the connection's token, which
 * lets the table below pair them wrongly.
 */
const text = (formid: string, content: string, toid = '10002') => ({
  type: 'chatMessage',
  mine: { content: { content, type: '2' }, formid, type: '2', member_type: '1' },
  to: { toid },
});

const card = (content: Record<string, unknown>, formid: string = '10001', toid = '10002') => ({
  type: 'chatMessage',
  mine: { content, formid, type: 1 },
  to: { toid },
});

/**
 * Passes as a viewing card: it has an `order_id`, none of `content`, `goods_id` or `demand_id`,
 * and its numeric `formid` 10001 is turned into text before it is compared with the sender.
 */
const VIEWING = { order_id: 9, formid: 10001, toid: 10002, title: '银杏', number: '20', type: 1 };

describe('chat server', () => {
  it('answers a login with the conversation list, or with one conversation when it names the other side', async () => {
    const tab = await connect(BUYER);
    const list = tab.next('chatList');
    tab.send(login('10001'));
    const conversations = parsed(await list, 'content');
    expect(conversations.map((c) => c.name)).toContain('蜀南园林');
    const withShunan = conversations.find((c) => c.unique_id === 'c-10001-10002')!;
    expect(withShunan).toMatchObject({ from_id: '10002', unread: 1, member_type: 1 });
    // The stored avatar is a path; the server puts the connection's Host header in front, hence
    // the port.
    expect(withShunan.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
    // One conversation comes without member_type, as an older server sends it.
    expect(conversations.some((c) => !('member_type' in c))).toBe(true);

    // Opening this room marks the conversation read, so the list expecting `unread: 1` has to be
    // fetched before it.
    const room = await connect(BUYER);
    const history = room.next('chatContent');
    room.send(login('10001', '10002'));
    const messages = parsed(await history, 'list');
    expect(messages[0]).toMatchObject({ from_id: '10001', toid: '10002', content: { type: '2' } });
    // The same history by the conversation key alone, as a contact room without a named side asks.
    const byKey = room.next('chatContent');
    room.send(login('10001', '', 'c-10001-10002'));
    expect(parsed(await byKey, 'list')).toHaveLength(messages.length);
  });

  it('relays a message to both ends, updates the conversation and records what clients sent', async () => {
    const seller = await connect(SELLER);
    const buyer = await connect(BUYER);
    // Relaying reaches only connections that have logged in, so both logins must be answered
    // before the buyer sends.
    const ready = [seller.next('chatList'), buyer.next('chatContent')];
    seller.send(login('10002'));
    buyer.send(login('10001', '10002'));
    await Promise.all(ready);

    const atSeller = seller.next('chatMessage');
    const atBuyer = buyer.next('chatMessage');
    buyer.send({
      type: 'chatMessage',
      mine: { content: { content: '<b>明天</b>见', type: '2' }, formid: '10001', type: '2', member_type: '1' },
      to: { toid: '10002' },
    });
    const relayed = await atSeller;
    expect(relayed).toMatchObject({ formid: '10001', toid: '10002', listMessage: '<b>明天</b>见' });
    expect(relayed.form_avatar).toMatch(/avatar-1\.svg$/);
    expect((await atBuyer).content).toEqual({ content: '<b>明天</b>见', type: '2' });

    const again = await connect(SELLER);
    const list = again.next('chatList');
    again.send(login('10002'));
    // A new message moves its conversation to the front of the list, so the relayed one is
    // expected at index 0.
    const first = parsed(await list, 'content')[0]!;
    expect(first).toMatchObject({ unique_id: 'c-10001-10002', from_id: '10001', to_id: '10002', type: '2' });
    expect(chatScenario(world).received.some((r) => r.uid === '10001' && r.data.includes('明天'))).toBe(true);
  });

  // Every row fails the same check at the start of the login handler: `formid` must be non-empty
  // and equal to the user the token names.
  it.each([
    ['no token', '', '10001'],
    ['an unknown token', 'not-a-token', '10001'],
    ['the token of another user', SELLER, '10001'],
    ['a login without a user', BUYER, ''],
    ['a login of an unknown user', BUYER, '99999'],
  ])('a login with %s is told it is not signed in', async (_name, token, formid) => {
    const client = await connect(token);
    const answer = client.next('unauthorized');
    client.send(login(formid));
    await answer;
    // Comparing the whole sequence also shows that no list or queued frame slipped out before the
    // refusal.
    expect(client.frames.map((f) => f.type)).toEqual(['init', 'unauthorized']);
  });

  it.each([
    // The sender's token, whether it logs in (as its token's user), what it sends, and whether the seller gets it.
    {
      name: 'a text in another user’s name',
      token: BUYER,
      signsIn: true,
      frame: text('10003', '假冒'),
      relayed: false,
    },
    {
      name: 'a text from a connection without a token',
      token: '',
      signsIn: false,
      frame: text('10001', '无令牌'),
      relayed: false,
    },
    {
      name: 'a text signed in with a token of its own',
      token: BUYER,
      signsIn: true,
      frame: text('10001', '真的'),
      relayed: true,
    },
    { name: 'a viewing card without a token', token: '', signsIn: false, frame: card(VIEWING), relayed: false },
    {
      name: 'a viewing card in another user’s name',
      token: SELLER,
      signsIn: false,
      frame: card(VIEWING, '10001', '10003'),
      relayed: false,
    },
    {
      name: 'a viewing card whose buyer is another user',
      token: BUYER,
      signsIn: false,
      frame: card({ ...VIEWING, formid: 10003 }),
      relayed: false,
    },
    {
      name: 'a text with an order_id and no login',
      token: BUYER,
      signsIn: false,
      frame: card({ ...VIEWING, content: '假卡' }),
      relayed: false,
    },
    {
      name: 'a goods card with an order_id and no login',
      token: BUYER,
      signsIn: false,
      frame: card({ ...VIEWING, goods_id: 2003 }),
      relayed: false,
    },
    {
      name: 'a request card with an order_id and no login',
      token: BUYER,
      signsIn: false,
      frame: card({ ...VIEWING, demand_id: 6001 }),
      relayed: false,
    },
    {
      name: 'a true viewing card from its buyer, no login',
      token: BUYER,
      signsIn: false,
      frame: card(VIEWING),
      relayed: true,
    },
  ])('$name: relayed $relayed', async ({ token, signsIn, frame, relayed }) => {
    const seller = await connect(SELLER);
    const ready = seller.next('chatList');
    seller.send(login('10002'));
    await ready;
    const sender = await connect(token);
    if (signsIn) {
      const signed = sender.next('chatList');
      sender.send(login('10001'));
      await signed;
    }
    // Without this wait the marker could overtake a relay still to come, and the count below would
    // prove nothing.
    await sendHandled(sender, frame);
    // Anything relayed went out on the seller's connection before this marker, which follows it there.
    const marker = seller.next('marker');
    sendToUser(world, '10002', [{ type: 'marker' }]);
    await marker;
    const messages = seller.frames.filter((f) => f.type === 'chatMessage');
    expect(messages).toHaveLength(relayed ? 1 : 0);
    const conversation = (
      await connect(SELLER).then(async (again) => {
        const list = again.next('chatList');
        again.send(login('10002'));
        return parsed(await list, 'content');
      })
    )[0]!;
    // Nothing forged is stored either: the newest conversation is the relayed one, or the fixtures' own.
    expect(conversation.unique_id === 'c-10001-10002' && conversation.from_id === '10001').toBe(relayed);
  });

  it('counts a message as read when it arrives in the recipient’s open room, not in the chat tab', async () => {
    // Logs in without `to` on a connection of its own, which opens no room and leaves the unread
    // count as it was.
    const listOf = async (token: string, uid: string) => {
      const tab = await connect(token);
      const list = tab.next('chatList');
      tab.send(login(uid));
      return parsed(await list, 'content').find((c) => c.unique_id === 'c-10001-10002')!;
    };
    const buyer = await connect(BUYER);
    const ready = buyer.next('chatContent');
    buyer.send(login('10001', '10002'));
    await ready;

    // The seller has only the chat tab open: unread.
    const tab = await connect(SELLER);
    const tabReady = tab.next('chatList');
    tab.send(login('10002'));
    await tabReady;
    await sendHandled(buyer, text('10001', '在吗'));
    expect(await listOf(SELLER, '10002')).toMatchObject({ from_id: '10001', unread: 1 });

    // The seller's room with the buyer is open (it reads the history, which also marks it read).
    const room = await connect(SELLER);
    const history = room.next('chatContent');
    room.send(login('10002', '10001'));
    await history;
    await sendHandled(buyer, text('10001', '明天见'));
    // The chat tab is still connected too; one connection of the recipient with the room open is
    // enough to store the message as read.
    expect(await listOf(SELLER, '10002')).toMatchObject({ from_id: '10001', unread: 0 });
  });

  it('keeps only the latest frames clients sent', async () => {
    const client = await connect(BUYER);
    // Sends one frame more than the limit: with 500 that is n0 to n500, so n0 is dropped and n1
    // becomes the oldest. No handler exists for these types, yet they are logged all the same.
    for (let i = 0; i <= RECEIVED_LIMIT; i++) client.send(`{"type":"n${i}"}`);
    await handled(`{"type":"n${RECEIVED_LIMIT}"}`);
    const { received } = chatScenario(world);
    expect(received).toHaveLength(RECEIVED_LIMIT);
    expect(received[0]!.data).toBe('{"type":"n1"}');
  });

  it('sends chosen frames to a user’s connections, and queued ones ahead of the next login’s answer', async () => {
    // The queue is keyed by user and holds ready-made texts; the next successful login sends them
    // and then clears the entry.
    chatScenario(world).beforeAnswer.set('10001', [
      JSON.stringify({ type: 'chatMessage', formid: '10002', toid: '10001' }),
    ]);
    const client = await connect(BUYER);
    const list = client.next('chatList');
    client.send(login('10001'));
    await list;
    expect(client.frames.map((f) => f.type)).toEqual(['init', 'chatMessage', 'chatList']);
    const odd = client.next('whatever');
    // The result counts connections signed in as the user, not frames; the login above is what
    // makes this client count.
    expect(sendToUser(world, '10001', [{ type: 'whatever' }])).toBe(1);
    await odd;
  });
});

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { chatScenario, createChatSocket, sendToUser, type ChatSocket } from './chat.ts';
import { World } from './world.ts';

let world: World;
let chat: ChatSocket;
let server: Server;
let address: string;

beforeEach(async () => {
  world = new World();
  chat = createChatSocket(world);
  server = createServer();
  server.on('upgrade', (req, socket, head) => void chat.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat-socket`;
});

afterEach(async () => {
  chat.close();
  await new Promise((resolve) => server.close(resolve));
});

type Frame = Record<string, unknown>;

/** A client that collects every frame it receives. */
async function connect() {
  const socket = new WebSocket(address);
  const frames: Frame[] = [];
  const waiters: { type: string; resolve: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    for (const waiter of waiters.filter((w) => w.type === frame.type)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  });
  const next = (type: string) =>
    new Promise<Frame>((resolve) => {
      const seen = frames.filter((f) => f.type === type).length;
      waiters.push({
        type,
        resolve: () => resolve(frames.filter((f) => f.type === type)[seen]!),
      });
    });
  await next('init');
  return {
    socket,
    frames,
    next,
    send: (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  };
}

const login = (formid: string, toid?: string, unique_id = '') => ({
  type: 'login',
  unique_id,
  formid,
  ...(toid === undefined ? {} : { to: { toid } }),
});

const parsed = (frame: Frame, key: string) => JSON.parse(frame[key] as string) as Frame[];

describe('chat server', () => {
  it('answers a login with the conversation list, or with one conversation when it names the other side', async () => {
    const tab = await connect();
    const list = tab.next('chatList');
    tab.send(login('10001'));
    const conversations = parsed(await list, 'content');
    expect(conversations.map((c) => c.name)).toContain('蜀南园林');
    const withShunan = conversations.find((c) => c.unique_id === 'c-10001-10002')!;
    expect(withShunan).toMatchObject({ from_id: '10002', unread: 1, member_type: 1 });
    expect(withShunan.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
    // One conversation comes without member_type, as an older server sends it.
    expect(conversations.some((c) => !('member_type' in c))).toBe(true);

    const room = await connect();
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
    const seller = await connect();
    const buyer = await connect();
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

    const again = await connect();
    const list = again.next('chatList');
    again.send(login('10002'));
    const first = parsed(await list, 'content')[0]!;
    expect(first).toMatchObject({ unique_id: 'c-10001-10002', from_id: '10001', to_id: '10002', type: '2' });
    expect(chatScenario(world).received.some((r) => r.uid === '10001' && r.data.includes('明天'))).toBe(true);
  });

  it.each([
    ['a login without a user', login(''), 'unauthorized'],
    ['a login of an unknown user', login('99999'), 'unauthorized'],
  ])('%s is told it is not signed in', async (_name, frame, type) => {
    const client = await connect();
    const answer = client.next(type);
    client.send(frame);
    expect((await answer).type).toBe(type);
  });

  it('drops a message sent in another user’s name, and takes a viewing card from a connection that never signed in', async () => {
    const seller = await connect();
    const ready = seller.next('chatList');
    seller.send(login('10002'));
    await ready;
    const spoofer = await connect();
    const spoofReady = spoofer.next('chatList');
    spoofer.send(login('10001'));
    await spoofReady;
    spoofer.send({
      type: 'chatMessage',
      mine: { content: { content: '假冒', type: '2' }, formid: '10003', type: '2' },
      to: { toid: '10002' },
    });

    const booking = await connect();
    const card = seller.next('chatMessage');
    booking.send({
      type: 'chatMessage',
      mine: { content: { content: '无卡', type: '2' }, formid: '10001', type: 1 },
      to: { toid: '10002' },
    });
    booking.send({
      type: 'chatMessage',
      mine: { content: { order_id: 9, formid: 10001, toid: 10002, title: '银杏', type: 1 }, formid: 10001, type: 1 },
      to: { toid: 10002 },
    });
    expect((await card).listMessage).toBe('[预约看货]银杏');
    expect(seller.frames.filter((f) => f.type === 'chatMessage')).toHaveLength(1);
  });

  it('sends chosen frames to a user’s connections, and queued ones ahead of the next login’s answer', async () => {
    chatScenario(world).beforeAnswer.set('10001', [
      JSON.stringify({ type: 'chatMessage', formid: '10002', toid: '10001' }),
    ]);
    const client = await connect();
    const list = client.next('chatList');
    client.send(login('10001'));
    await list;
    expect(client.frames.map((f) => f.type)).toEqual(['init', 'chatMessage', 'chatList']);
    const odd = client.next('whatever');
    expect(sendToUser(world, '10001', [{ type: 'whatever' }])).toBe(1);
    await odd;
  });
});

/*
 * Checks the chat room at two levels: the pure rules that turn a hand-off record and a room type
 * into a title, a peer and a recipient, then the whole page run against a fake socket. Page tests
 * start with openRoom, which stores the hand-off, opens the page and lets the connection open.
 * From there a test plays the server by sending text frames in and reads what the page sent
 * through frames(). The two levels meet where peer and recipient differ, which decides both where
 * a text goes and which messages are shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { chatHandOff } from '../../../common/chat';
import { belongsToRoom, deliverableRecipient, recipientOf, roomPeer, roomTitle } from './model';
import { SCROLL_DELAY } from './chatRoom';
import type room from './chatRoom';

/**
 * Kept as text, while many records below carry the same ids as numbers; the rules have to match
 * both forms.
 */
const USER = '10001';

/**
 * The listing user and the shop share one client_uid here, so peer and recipient are the same.
 * Tests about the two differing, or about the own shop, override one of them.
 */
const GOODS_RECORD = {
  id: 2003,
  title: '中国红枫 地径8公分',
  images: ['https://img.test/maple.png', 'https://img.test/2.png'],
  money: '120.00',
  unit: '棵',
  client_uid: 10002,
  shop: { client_uid: 10002, shop_name: '蜀南园林' },
};

/**
 * Replaced by each openRoom call, so an assertion on it concerns the room opened last.
 */
let harness: Harness;

afterEach(() => {
  // Also ends the clock changes that some tests make with setSystemTime, so no shifted date
  // reaches the next test.
  vi.useRealTimers();
});

/**
 * Puts the hand-off under the storage key 'list' before the page opens, because that is where the
 * room picks it up. The returned frames is a function, so each call sees what has been sent by
 * then; it drops 'ping', which is not JSON and would make the parse throw.
 */
async function openRoom(query: Record<string, string>, handOff?: Record<string, unknown>) {
  harness = createHarness({
    storage: { token: 'fixture-token-10001', client_uid: USER, ...(handOff ? { list: handOff } : {}) },
  });
  const page = await harness.open<typeof room>('/chat/chatingroom', query);
  const socket = harness.shell.platform.socket;
  socket.serverOpen();
  return { page, socket, frames: () => socket.sent.filter((d) => d !== 'ping').map((d) => JSON.parse(d)) };
}

/**
 * Builds a chat message as the server passes it on. The ids may be numbers or texts, so tests can
 * mix the two forms.
 */
const relay = (from: string | number, to: string | number, content: Record<string, unknown>) =>
  JSON.stringify({ type: 'chatMessage', formid: from, toid: to, content, listMessage: '', form_avatar: '' });

describe('the room from its hand-off', () => {
  it.each([
    ['name first', { name: '张三', shop: { shop_name: '店' }, shop_name: '铺' }, '张三'],
    ['then the shop’s name', { shop: { shop_name: '蜀南园林' }, shop_name: '铺' }, '蜀南园林'],
    ['then shop_name', { shop_name: '金源花木基地' }, '金源花木基地'],
    ['none', {}, ''],
  ])('title: %s', (_name, record, title) => {
    expect(roomTitle(chatHandOff(record))).toBe(title);
  });

  it.each([
    ['goods: client_uid first', '5', { client_uid: 7, shop: { client_uid: 8 } }, '7'],
    ['goods: else the shop’s', '5', { shop: { client_uid: 8 } }, '8'],
    ['contact opened by the user', '2', { from_id: USER, to_id: '9' }, '9'],
    ['contact opened by the other side', '2', { from_id: '9', to_id: USER }, '9'],
    ['contact naming neither side', '2', {}, ''],
  ])('peer: %s', (_name, type, record, peer) => {
    // In a goods room the peer prefers client_uid over the shop's: 7 beside shop 8 gives '7'. The
    // recipient table takes the same record the other way round.
    expect(roomPeer(chatHandOff(record), type, USER)).toBe(peer);
  });

  it.each([
    ['viewing: the other side', '1', { client_uid: 7, shop: { client_uid: 8 } }, '7'],
    ['viewing: the shop’s, when no client_uid', '1', { shop: { client_uid: 8 } }, '8'],
    ['contact: to_id when the user wrote from_id', '2', { from_id: 10001, to_id: 9 }, '9'],
    ['contact: else from_id', '2', { from_id: 9, to_id: USER }, '9'],
    ['request: client_uid', '4', { client_uid: 7, shop: { client_uid: 8 } }, '7'],
    ['goods: the shop’s when there is a shop', '5', { client_uid: 7, shop: { client_uid: 8 } }, '8'],
    ['goods: client_uid without a shop', '5', { client_uid: 7 }, '7'],
    ['a type no page opens', '3', { client_uid: 7 }, undefined],
    ['no type', '', { client_uid: 7 }, undefined],
  ])('recipient: %s', (_name, type, record, recipient) => {
    // For type '5' the shop wins: 7 beside shop 8 gives '8', and client_uid serves only without a
    // shop. A type outside the known ones gives undefined, even when the record names someone.
    expect(recipientOf(chatHandOff(record), type, USER)).toBe(recipient);
  });

  it.each([
    ['from the peer', { from_id: '9', toid: USER }, ['9'], true],
    ['from the user, as a number', { from_id: '10001', toid: '9' }, ['9'], true],
    ['between the peer and someone else', { from_id: '9', toid: '12' }, ['9'], false],
    ['from someone else to the user', { from_id: '12', toid: USER }, ['9'], false],
    ['any, in a room without a peer', { from_id: '12', toid: '13' }, ['', undefined], true],
    ['from the user to the recipient beside the peer', { from_id: USER, toid: '8' }, ['7', '8'], true],
    ['from the recipient to the user', { from_id: '8', toid: USER }, ['7', '8'], true],
    ['between the peer and the recipient', { from_id: '7', toid: '8' }, ['7', '8'], false],
  ])('a relayed message %s belongs: %s', (_name, message, parties, belongs) => {
    // A message belongs when one end is the user and the other is one of the parties. From 7 to 8
    // fails although both are parties, because the user is at neither end. When no party has an id
    // there is nothing to filter by, and even 12 to 13 belongs.
    expect(belongsToRoom(message, USER, parties)).toBe(belongs);
  });

  it.each([
    ['a goods room on another shop', '5', { client_uid: 7, shop: { client_uid: 8 } }, '8'],
    ['a goods room on the own shop', '5', { client_uid: 7, shop: { client_uid: USER } }, undefined],
    ['a request naming nobody', '4', {}, undefined],
    ['a contact naming neither side', '2', {}, undefined],
  ])('a text can reach someone in %s: %s', (_name, type, record, recipient) => {
    // Stricter than recipientOf: an empty recipient and the user's own id both come out as
    // undefined, so a caller has one value to test for before sending.
    expect(deliverableRecipient(chatHandOff(record), type, USER)).toBe(recipient);
  });
});

describe('chat room', () => {
  it('takes the hand-off once, signs in on every init, and shows the history then live messages of its conversation only', async () => {
    const { page, socket, frames } = await openRoom(
      { type: '5', member_type: '1' },
      { ...GOODS_RECORD, unique_id: 'c-1' },
    );
    // The record is removed once read, so a later room cannot open on this one's data.
    expect(harness.shell.platform.storage.get('list')).toBeUndefined();
    expect(page.header?.name).toBe('蜀南园林');
    expect(page.computed.origin).toBe('通过商品，发起聊天');
    expect(page.computed.block).toBe('goods');

    socket.serverSend('{"type":"init"}');
    socket.serverSend('{"type":"init"}');
    await harness.settle();
    // Two inits must give two logins, one for each. The peer id is sent as text although the
    // record holds a number.
    const login = { type: 'login', unique_id: 'c-1', formid: USER, to: { toid: '10002' } };
    expect(frames()).toEqual([login, login]);

    // Arrives before the history and is absent from the rows expected below.
    socket.serverSend(relay(10002, 10001, { content: '早到的', type: '2' }));
    // The list is JSON text inside a JSON message, so it has to be parsed a second time.
    socket.serverSend(
      JSON.stringify({
        type: 'chatContent',
        list: JSON.stringify([{ from_id: 10001, toid: 10002, content: { content: '历史', type: '2' } }]),
      }),
    );
    socket.serverSend(relay(10002, 10001, { content: '<img src=x onerror=alert(1)>', type: '2' }));
    // User 10003 is no party to this room, so this text must not show up, though it is addressed
    // to the user.
    socket.serverSend(relay(10003, 10001, { content: '别人的会话', type: '2' }));
    socket.serverSend('{"type":"unauthorized"}');
    // History comes first, then the live message. Numeric sender ids come out as text, and markup
    // in a message is kept as plain characters.
    expect(page.computed.rows).toEqual([
      { kind: 'bubble', own: true, text: '历史', avatar: '', from: '10001' },
      { kind: 'bubble', own: false, text: '<img src=x onerror=alert(1)>', avatar: '', from: '10002' },
    ]);
  });

  it('scrolls to the newest message once a late history has arrived', async () => {
    // Switched on before the room opens, so that timers started while opening are under the test's
    // control too.
    vi.useFakeTimers();
    const { page, socket } = await openRoom({ type: '5' }, GOODS_RECORD);
    const scroll = vi.spyOn(page, 'pageScrollTo');
    vi.advanceTimersByTime(2000);
    // Forgets scrolls made while the room was opening; only one caused by the late history can
    // satisfy the check below.
    scroll.mockClear();
    socket.serverSend(
      JSON.stringify({
        type: 'chatContent',
        list: JSON.stringify([{ from_id: 10002, toid: 10001, content: { content: '最新', type: '5' } }]),
      }),
    );
    vi.advanceTimersByTime(SCROLL_DELAY);
    // A target larger than any page height means the bottom, without measuring the page.
    expect(scroll).toHaveBeenCalledWith(Number.MAX_SAFE_INTEGER, 0);
  });

  it('sends texts, pictures and the goods card to the shop, with the room type as text and pictures as 3', async () => {
    const { page, frames } = await openRoom({ type: '5' }, GOODS_RECORD);
    page.state.warworld = '有货吗';
    page.actions.sendmsg();
    // The input empties as soon as the text is handed to the socket, without waiting for a relay.
    expect(page.state.warworld).toBe('');
    page.actions.sendgood();
    harness.shell.platform.pickers.images.push([{ path: 'blob:pic', size: 10, name: 'p.png', type: 'image/png' }]);
    harness.shell.platform.upload.setHandler(() => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: { url: '/u/1.png', fullurl: 'https://img.test/u/1.png' } }),
    }));
    // Fake timers are off here, so this moves only the date; real timers keep running.
    vi.setSystemTime(Date.now() + 1000);
    page.actions.upimg();
    await harness.settle();
    // The inner type differs by kind: the text '5' for a message, the number 5 for the goods card
    // and 3 for a picture. The outer type stays the room's text. With no member_type in the query
    // the number 1 is sent, and the picture goes out under its fullurl, not its relative url.
    expect(frames()).toEqual([
      {
        type: 'chatMessage',
        mine: { content: { content: '有货吗', type: '5' }, formid: USER, type: '5', member_type: 1 },
        to: { toid: '10002' },
      },
      {
        type: 'chatMessage',
        mine: {
          content: {
            goods_id: '2003',
            title: '中国红枫 地径8公分',
            image: GOODS_RECORD.images,
            money: '120.00',
            unit: '棵',
            type: 5,
          },
          formid: USER,
          type: '5',
          member_type: 1,
        },
        to: { toid: '10002' },
      },
      {
        type: 'chatMessage',
        mine: { content: { content: 'https://img.test/u/1.png', type: 3 }, formid: USER, type: '5', member_type: 1 },
        to: { toid: '10002' },
      },
    ]);
    // Nothing shows until the server relays it.
    expect(page.state.msglist).toEqual([]);
  });

  it('puts a text that did not go back into the input and says so; a failed upload sends nothing', async () => {
    const { page, socket, frames } = await openRoom(
      { type: '2', member_type: '2' },
      { from_id: USER, to_id: 9, name: '客服' },
    );
    // One refusal is queued, so the first send fails and the later one goes through. A refused
    // send leaves no trace in frames().
    socket.sendResults = [false];
    page.state.warworld = '你好';
    page.actions.sendmsg();
    await harness.settle();
    expect(page.state.warworld).toBe('你好');
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('发送失败');

    harness.shell.platform.pickers.images.push([{ path: 'blob:pic', size: 10, name: 'p.png', type: 'image/png' }]);
    harness.shell.platform.upload.setHandler(() => ({ statusCode: 500, data: 'no' }));
    page.actions.upimg();
    await harness.settle();
    expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('上传失败');
    expect(frames()).toEqual([]);

    // Sends again without retyping, which works only because the refused text was put back. Here
    // member_type comes from the query and stays the text '2'.
    page.actions.sendmsg();
    await harness.settle();
    expect(frames()).toEqual([
      {
        type: 'chatMessage',
        mine: { content: { content: '你好', type: '2' }, formid: USER, type: '2', member_type: '2' },
        to: { toid: '9' },
      },
    ]);
  });

  it('keeps the text and says "发送失败" in a room of a type no page opens, one naming nobody, and one on the own shop', async () => {
    const odd = await openRoom({ type: '3' });
    odd.page.state.warworld = 'x';
    odd.page.actions.sendmsg();
    await harness.settle();
    expect(odd.frames()).toEqual([]);
    expect(odd.page.state.warworld).toBe('x');

    // A contact room without a hand-off has nobody to write to. In the goods room the shop's
    // numeric 10001 must be recognised as the user's own '10001'.
    for (const [query, record] of [
      [{ type: '2' }, undefined],
      [{ type: '5' }, { ...GOODS_RECORD, shop: { client_uid: 10001, shop_name: '自己的店' } }],
    ] as const) {
      const room = await openRoom(query, record);
      room.page.state.warworld = 'y';
      room.page.actions.sendmsg();
      await harness.settle();
      expect(room.frames()).toEqual([]);
      expect(room.page.state.warworld).toBe('y');
      expect(harness.shell.platform.feedback.toasts.at(-1)?.title).toBe('发送失败');
    }
  });

  it('shows its own texts to the shop when the record names the listing user apart from the shop', async () => {
    // Here the peer is 10003 and the recipient is the shop, 10002. Both exchange messages with the
    // user in this room, but a message between those two is left out.
    const { page, socket } = await openRoom({ type: '5' }, { ...GOODS_RECORD, client_uid: 10003 });
    socket.serverSend(relay(10001, 10002, { content: '给店家的', type: '5' }));
    socket.serverSend(relay(10003, 10001, { content: '发布人的', type: '5' }));
    socket.serverSend(relay(10003, 10002, { content: '别人之间的', type: '5' }));
    expect(page.computed.rows.map((row) => ('text' in row ? row.text : ''))).toEqual(['给店家的', '发布人的']);
  });

  it('closes the socket before opening a shop from an avatar, keeps it for card links, connects again on the next show, and raises the input bar with the keyboard', async () => {
    const { page, socket } = await openRoom({ type: '5' }, GOODS_RECORD);
    page.actions.openGoods('2003');
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('home/index/supplydetail');
    // Still the first connection: a card link leaves the socket open, and only returning to the
    // room makes a second one.
    expect(socket.connections).toHaveLength(1);
    expect(socket.current).toBeDefined();
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(socket.connections).toHaveLength(2);
    // The new connection signs in once on its init: the handlers of the first show are gone.
    socket.serverOpen();
    socket.serverSend('{"type":"init"}');
    await harness.settle();
    expect(socket.current?.sent.filter((d) => d.includes('"login"'))).toHaveLength(1);

    // The input bar rides on the keyboard and comes down with it.
    harness.shell.platform.keyboard.show(320);
    expect(page.state.keyboardHeight).toBe(320);
    harness.shell.platform.keyboard.show(0);
    expect(page.state.keyboardHeight).toBe(0);

    vi.setSystemTime(Date.now() + 1000);
    // Not a usable id, so the tap must do nothing, not even close the socket.
    page.actions.leftjump('../../x');
    expect(socket.current).toBeDefined();
    page.actions.leftjump('10002');
    // Checked before settling, which proves that the socket closes at once and does not wait for
    // the shop page to open.
    expect(socket.current).toBeUndefined();
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('home/station/stationpage');
    expect(harness.shell.stack.top?.context.query).toEqual({ id: '10002', chat_type: '1' });
  });
});

/*
 * Checks the chat tab from two sides. The first two groups call the model's functions directly on
 * literal records, with no page or socket: what the preview line says, when a conversation counts
 * as unread, and how a live message changes the list. The last group opens the real page in a
 * harness, plays the server by pushing frames into the fake socket, and then looks at the page
 * stack, the sent frames, the toasts and the storage. Those tests share the module's harness
 * variable, which openTab replaces, so assertions must read it after the latest openTab call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import { applyLiveMessage, isUnread, previewOf, readConversation, readConversations } from './model';
import type chathome from './conversations';

/**
 * Text, as the storage holds it, while the records below mostly carry the number 10001; matching
 * the two is part of what is tested.
 */
const USER = '10001';
let harness: Harness;

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default storage is a signed-in user; passing an empty object opens the tab without a token
 * or user id.
 */
async function openTab(storage: Record<string, unknown> = { token: 'fixture-token-10001', client_uid: USER }) {
  harness = createHarness({ storage });
  const page = await harness.open<typeof chathome>('/pages/chathome/chathome', undefined, 'relaunch');
  const socket = harness.shell.platform.socket;
  socket.serverOpen();
  return { page, socket };
}

/**
 * The list is encoded twice: the frame is JSON, and its content is itself a JSON string.
 */
const listFrame = (conversations: unknown[]) =>
  JSON.stringify({ type: 'chatList', content: JSON.stringify(conversations) });

describe('the preview line', () => {
  // Going through readConversation turns a type of 5 or '5' into the same text before the rules
  // see it.
  const conversation = (type: unknown, content: Record<string, unknown>, listMessage = '摘要') =>
    readConversation({ type, content, listMessage });
  // Columns are the row name, the conversation's type, the payload, the expected lines and an
  // optional summary. Rows that test a missing summary pass an empty string, since leaving it out
  // gives the default.
  it.each([
    ['1: a text of a contact', 2, { content: '你好', type: '2' }, ['你好']],
    ['2: a text of a goods chat', '5', { content: '有货吗', type: '5' }, ['有货吗']],
    ['3: a goods card of a goods chat', 5, { goods_id: 1, type: 5 }, ['摘要']],
    ['4: a goods card in a contact', '2', { goods_id: 1, type: 5 }, ['摘要']],
    ['5: a goods-typed text in a contact', 2, { content: '文字', type: 5 }, ['文字']],
    ['6: a request card', 4, { demand_id: 1, type: '4' }, ['摘要']],
    ['7: a request chat without a summary', 4, { content: '无摘要', type: 7 }, ['无摘要'], ''],
    ['8: a request-typed text of a request chat', 4, { content: '求购文字', type: 4 }, ['求购文字']],
    ['9: a request-typed text in a contact', 2, { content: '联系文字', type: '4' }, ['联系文字']],
    ['10: a viewing chat’s text', 1, { content: '看货文字', type: 1 }, ['看货文字']],
    ['11: a viewing card', '1', { order_id: 3, type: 1 }, ['摘要']],
    ['12: a picture', 3, { content: 'https://img.test/p.png', type: 3 }, ['图片消息']],
    ['rows 7 and 8 together show the text once', 4, { content: '一次', type: 4 }, ['一次'], ''],
    ['no rule holds', 9, { content: '看不见', type: 9 }, []],
  ])('row %s', (_name, type, content, preview, summary = '摘要') => {
    expect(previewOf(conversation(type, content, summary))).toEqual(preview);
  });

  // The third row is settled by the sender alone: from_id 10001 is the user, so the unread value
  // no longer matters.
  it.each([
    ['the other side wrote last, unread', { from_id: 9, unread: 1 }, true],
    ['the other side wrote last, read', { from_id: 9, unread: 0 }, false],
    ['the user wrote last', { from_id: 10001, unread: '1' }, false],
  ])('unread mark: %s', (_name, record, unread) => {
    expect(isUnread(readConversation(record), USER)).toBe(unread);
  });

  it('reads hostile conversations as plain values: no unsafe picture, member type 1 when absent', () => {
    const [read] = readConversations([
      { name: { toString: 1 }, avatar: 'javascript:alert(1)', member_type: 'x', content: '<b>', unread: 'yes' },
      'not a record',
    ]);
    // Only the first entry is compared; the plain string after it just has to be read without
    // throwing.
    expect(read).toMatchObject({ name: '', avatar: '', member_type: 1, content: {}, unread: 0 });
  });
});

describe('a live message', () => {
  it('updates its conversation in place and nothing else', () => {
    const list = readConversations([
      {
        from_id: 9,
        to_id: 10001,
        name: '甲',
        createtime: '09:00',
        unread: 1,
        type: 5,
        content: { content: 'a', type: '5' },
      },
      {
        from_id: 10001,
        to_id: 12,
        name: '乙',
        createtime: '08:00',
        unread: 0,
        type: 2,
        content: { content: 'b', type: '2' },
      },
    ]);
    // The sides are swapped against the stored 9 to 10001, so this reaches the first conversation
    // through the reversed half of the match.
    applyLiveMessage(list, {
      formid: 10001,
      toid: '9',
      content: { content: 'https://img.test/p.png', type: 3 },
      listMessage: '[图片]',
    });
    // User 10001 is in both conversations, but 13 is in neither. A match needs both sides, so
    // nothing changes.
    applyLiveMessage(list, { formid: 13, toid: 10001, content: { content: '陌生人', type: '2' } });
    expect(list.map((c) => c.name)).toEqual(['甲', '乙']);
    expect(list[0]).toMatchObject({
      from_id: '10001',
      to_id: '9',
      type: '3',
      listMessage: '[图片]',
      createtime: '09:00',
      unread: 1,
    });
    expect(previewOf(list[0]!)).toEqual(['图片消息']);
    expect(list[1]).toMatchObject({ from_id: '10001', to_id: '12', listMessage: '', content: { content: 'b' } });
  });
});

describe('chat tab', () => {
  it('signs in without a conversation, lists what the server sends and opens a conversation as a contact room', async () => {
    const { page, socket } = await openTab();
    socket.serverSend('{"type":"init"}');
    socket.serverSend(
      listFrame([
        {
          from_id: 9,
          to_id: 10001,
          unique_id: 'c-9',
          name: '金源花木基地',
          type: 5,
          content: { goods_id: 1, type: 5 },
        },
      ]),
    );
    await harness.settle();
    expect(socket.sent).toEqual([JSON.stringify({ type: 'login', unique_id: '', formid: USER })]);
    expect(page.computed.rows).toHaveLength(1);

    page.actions.chat(0);
    // Checked before settling: chat closes the connection itself, ahead of the navigation.
    expect(socket.current).toBeUndefined();
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('chat/chatingroom');
    // The conversation is of type 5, yet chat hands over type 2, so the room opens as a contact
    // room.
    expect(harness.shell.stack.top?.context.query).toEqual({ type: '2', member_type: '1' });
    // In a contact room the peer is the side that isn't the user: from_id is 9, not 10001, hence
    // '9'.
    expect(harness.shell.stack.top?.context.state).toMatchObject({ peer: '9', title: '金源花木基地' });
  });

  it('reloads on a first conversation only once a list said it is empty, once per show, and only while on top', async () => {
    const { page, socket } = await openTab();
    const message = JSON.stringify({
      type: 'chatMessage',
      formid: 9,
      toid: 10001,
      content: { content: 'hi', type: '2' },
    });
    // No list has come yet, so received is still false and the empty list proves nothing.
    socket.serverSend(message);
    await harness.settle();
    expect(harness.shell.stack.pages()).toHaveLength(1);
    expect(harness.shell.stack.top?.context).toBe(page);

    socket.serverSend(listFrame([]));
    // The first of the two sets relaunched before it navigates, so the second finds the flag up
    // and stops there.
    socket.serverSend(message);
    socket.serverSend(message);
    await harness.settle();
    const relaunched = harness.shell.stack.top?.context;
    expect(relaunched).not.toBe(page);
    expect(harness.shell.platform.socket.connections).toHaveLength(2);

    // With a shortcut page in front the tab stays where it is.
    socket.serverOpen();
    // This makes received true on the new page, whose relaunched flag is still down, so only the
    // isTop condition can hold the reload back.
    socket.serverSend(listFrame([]));
    harness.top<typeof chathome>().actions.openTile(0);
    await harness.settle();
    socket.serverSend(message);
    await harness.settle();
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['pages/chathome/chathome', 'chat/stationotice']);
  });

  it('sends the user to sign in once on unauthorized, and gives the guard back when the tab goes first', async () => {
    vi.useFakeTimers();
    const { socket } = await openTab({});
    socket.serverSend('{"type":"unauthorized"}');
    // Each refusal shows its toast, but the second finds gologin set and starts no second timer,
    // so one sign-in page opens.
    socket.serverSend('{"type":"unauthorized"}');
    expect(harness.shell.platform.feedback.toasts.map((t) => t.title)).toEqual([
      '您还没有登录,请登录',
      '您还没有登录,请登录',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await harness.settle();
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['pages/chathome/chathome', 'home/login/login']);

    const again = await openTab({});
    again.socket.serverSend('{"type":"unauthorized"}');
    expect(harness.shell.platform.storage.get('gologin')).toBe(true);
    // Redirecting unloads the tab while the timer is pending; onUnload clears the timer and
    // removes gologin.
    await harness.shell.stack.redirect('/pages/index/index');
    // Well past the 1000 ms delay, so a timer left running would have opened the sign-in page by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    await harness.settle();
    expect(harness.shell.stack.pages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(harness.shell.platform.storage.get('gologin')).toBeUndefined();
  });
});

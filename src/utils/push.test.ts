/*
 * Emits push events by hand on the fake platform and reads the outcome from the opened routes, the
 * local notifications and storage. The clock is faked before a test creates its shell, and waiting
 * goes through `elapse`, which fires due timers and then lets the promises behind a page opening
 * finish. Pages are stubs; the chat room stub also takes the `list` hand-off as it loads and keeps
 * it in an array the tests share, emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../runtime/page';
import type { RouteConfig } from '../runtime/routes';
import { createTestShell, flush, type TestShell } from '../testing/shell';
import { getClientInfoLoop, pushListener } from './push';

const handOffs: unknown[] = [];
const page = (path: string, readsHandOff = false): RouteConfig => ({
  path,
  page: () =>
    Promise.resolve({
      default: definePage({
        view: () => Promise.resolve({ default: {} }),
        state: () => ({}),
        onLoad() {
          // Reading at load time proves the order: a hand-off written only after the page opened
          // would be recorded as undefined.
          if (!readsHandOff) return;
          handOffs.push(this.platform.storage.get('list'));
          this.platform.storage.remove('list');
        },
      }) as never,
    }),
});
const routes = [
  page('pages/index/index'),
  page('chat/chatingroom', true),
  page('home/index/vipCenter'),
  page('home/index/hall'),
];

function listening(): TestShell {
  const shell = createTestShell({ routes });
  pushListener(shell.platform, shell.nav);
  return shell;
}

/**
 * Type 2 takes the chat branch; `extra` sits beside `url` and is the part expected in `list`.
 */
const chat = (url: unknown, extra: Record<string, unknown> = {}) => ({
  payload: { title: '新消息', text: '你好', type: 2, transmission: { url, ...extra } },
});
/**
 * Type 1 is no chat message, so the whole `transmission` is handed to the navigation as the path.
 */
const link = (transmission: unknown) => ({ payload: { title: '活动', text: '会员日', type: 1, transmission } });

async function elapse(ms: number) {
  // The async variant also runs promise callbacks between timers; the extra flush covers the
  // longer chain of opening a page.
  await vi.advanceTimersByTimeAsync(ms);
  await flush(10);
}

const routesOf = (shell: TestShell) => shell.stack.pages().map((p) => p.route);

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the page stubs push into this same array.
  handOffs.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('push bursts', () => {
  // `gaps[i]` is the wait between event i and the next. With a gap of 1000 the first timer, due at
  // 1500, is cleared and the second event acts at 2500; with a gap of 1500 the first has already
  // fired.
  it.each([
    {
      name: 'a receive then a click 1000 ms later: only the click acts',
      events: [
        ['receive', link('/home/index/hall')],
        ['click', link('/home/index/vipCenter')],
      ] as const,
      gaps: [1000],
      pages: ['home/index/vipCenter'],
      notifications: 0,
    },
    {
      name: 'a click then a receive 1000 ms later: the click is dropped, the message is notified',
      events: [
        ['click', link('/home/index/vipCenter')],
        ['receive', link('/home/index/hall')],
      ] as const,
      gaps: [1000],
      pages: [],
      notifications: 1,
    },
    {
      name: 'two taps 500 ms apart: only the second opens',
      events: [
        ['click', link('/home/index/hall')],
        ['click', link('/home/index/vipCenter')],
      ] as const,
      gaps: [500],
      pages: ['home/index/vipCenter'],
      notifications: 0,
    },
    {
      name: 'two taps 1500 ms apart: both open',
      events: [
        ['click', link('/home/index/hall')],
        ['click', link('/home/index/vipCenter')],
      ] as const,
      gaps: [1500],
      pages: ['home/index/hall', 'home/index/vipCenter'],
      notifications: 0,
    },
  ])('$name', async ({ events, gaps, pages, notifications }) => {
    const shell = listening();
    for (const [i, [kind, message]] of events.entries()) {
      if (i > 0) await elapse(gaps[i - 1]!);
      shell.platform.push.emit(kind, message);
    }
    // Nothing of the last event acts before its 1500 ms are over.
    await elapse(1499);
    // Drops the page the last event will open: for the taps 1500 ms apart the first page is
    // already there, in the other cases the list is empty.
    expect(routesOf(shell)).toEqual(pages.slice(0, -1));
    expect(shell.platform.push.localMessages).toHaveLength(0);
    await elapse(1);
    expect(routesOf(shell)).toEqual(pages);
    expect(shell.platform.push.localMessages).toHaveLength(notifications);
  });

  it('turns a received message into a local notification that carries the payload as JSON text', async () => {
    const shell = listening();
    const message = chat('/chat/chatingroom?type=1', { client_uid: '7' });
    shell.platform.push.emit('receive', message);
    await elapse(1500);
    expect(shell.platform.push.localMessages).toEqual([
      { title: '新消息', content: '你好', payload: JSON.stringify(message.payload) },
    ]);
    // Tapping it comes back as a click with that text.
    shell.platform.push.emit('click', { payload: shell.platform.push.localMessages[0]!.payload });
    // The click waits out its own burst time, and its JSON text has to be read back into a record
    // before the chat type is recognised.
    await elapse(1500);
    expect(routesOf(shell)).toEqual(['chat/chatingroom']);
  });
});

describe('chat hand-off', () => {
  // The type counts as chat both as a number and as text. With only a url, an empty record is
  // still handed over.
  it.each([
    ['type 2', 2, { client_uid: '7', name: '青禾苗圃' }],
    ['type "2" as text', '2', { client_uid: '7', name: '青禾苗圃' }],
    ['only a url', 2, {}],
  ])('writes transmission without its url to list before opening it: %s', async (_case, type, extra) => {
    const shell = listening();
    shell.platform.push.emit('click', {
      payload: { type, transmission: { url: '/chat/chatingroom?type=1&member_type=1', ...extra } },
    });
    await elapse(1500);
    expect(routesOf(shell)).toEqual(['chat/chatingroom']);
    expect(shell.stack.top!.query).toEqual({ type: '1', member_type: '1' });
    // A single entry equal to `extra` shows that `url` was left out and that the room loaded once,
    // after the write.
    expect(handOffs).toEqual([extra]);
  });

  // The cases end at different points. A text `transmission` or a numeric url returns before
  // anything is stored; the two unusable chat urls store the hand-off first and remove it once the
  // navigation reports that nothing opened.
  it.each([
    ['transmission is a text', { payload: { type: 2, transmission: '/chat/chatingroom' } }],
    ['url is not a text', chat(42)],
    ['url is outside the route table', chat('/chat/nosuchroom')],
    ['url is a web address', chat('https://example.com/phish')],
    ['the payload is not a record', { payload: 'not json' }],
    ['a link that is not a page path', link({ url: '/home/index/hall' })],
  ])('opens nothing and leaves no hand-off when %s', async (_case, message) => {
    const shell = listening();
    shell.platform.push.emit('click', message);
    await elapse(1500);
    expect(routesOf(shell)).toEqual([]);
    expect(shell.platform.storage.get('list')).toBeUndefined();
    // The listener keeps working.
    shell.platform.push.emit('click', link('/home/index/hall'));
    await elapse(1500);
    expect(routesOf(shell)).toEqual(['home/index/hall']);
  });
});

describe('push client id', () => {
  it('polls every 100 ms while the service has none, and stops once it is stored', async () => {
    const shell = createTestShell({ routes });
    const push = shell.platform.push;
    // The question at 0 ms and the polls at 100 and 200 ms come back empty, so the id arrives with
    // the poll at 300 ms.
    push.emptyClientIdAnswers = 3;
    getClientInfoLoop(shell.platform);
    // Lets the first empty answer arrive, which is what starts the interval.
    await elapse(0);
    expect(shell.platform.storage.get('cid')).toBeUndefined();
    await elapse(100);
    await elapse(100);
    expect(shell.platform.storage.get('cid')).toBeUndefined();
    await elapse(100);
    expect(shell.platform.storage.get('cid')).toBe('fake-cid-001');
    const asked = push.clientIdRequests;
    // Long enough for ten more polls, had the interval not been cleared.
    await elapse(1000);
    expect(push.clientIdRequests).toBe(asked);
  });

  it('asks once more when the first question fails, and no further', async () => {
    const shell = createTestShell({ routes });
    const push = shell.platform.push;
    // The rejected promise is made up front, but the loop attaches its handlers in the same turn,
    // so it does not surface as an unhandled rejection.
    const answers = [Promise.reject(new Error('down')), Promise.resolve('')];
    // A third question would get `late-id` and store it, so the missing `cid` below also shows
    // that the empty second answer starts no polling.
    vi.spyOn(push, 'getClientId').mockImplementation(() => answers.shift() ?? Promise.resolve('late-id'));
    getClientInfoLoop(shell.platform);
    await elapse(1000);
    expect(push.getClientId).toHaveBeenCalledTimes(2);
    expect(shell.platform.storage.get('cid')).toBeUndefined();
  });
});

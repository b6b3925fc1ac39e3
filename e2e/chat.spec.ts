/*
 * Drives the chat tab and the chat room against the server's socket, and looks at each message
 * both on screen and, where the screen cannot tell, in the frames the server received. A room is
 * opened by storing a `list` value first: a listing for a goods chat, a conversation's ids for an
 * existing one. Tests with two phones give each user a browser context of its own, so a message
 * must pass through the server to be seen on the other side. The scenario routes read the received
 * frames and push made-up ones to a user.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

/**
 * These ids recur as plain strings in the stored conversations, the pushed frames and the expected
 * login frame, so a change here has to be carried through all of them.
 */
const BUYER = { token: 'fixture-token-10001', client_uid: '10001' };
const SELLER = { token: 'fixture-token-10002', client_uid: '10002' };

/** What the goods detail hands to the chat room for a listing of 蜀南园林. */
const goodsHandOff = (origin: string) => ({
  id: 2003,
  title: '中国红枫 地径8公分',
  images: [`${origin}/static/img/home/goods-maple.svg`],
  money: '980.00',
  unit: '棵',
  client_uid: 10002,
  shop: { client_uid: 10002, shop_name: '蜀南园林' },
});

/**
 * Returns the frames as raw strings, because not all of them are JSON: the ping is the bare word.
 * An empty uid is used below to find the frames of the connection that was refused a sign-in.
 */
async function chatReceived(request: APIRequestContext, uid: string): Promise<string[]> {
  const res = await request.get(`/__scenario/chat/received?uid=${uid}`);
  return ((await res.json()) as { frames: { data: string }[] }).frames.map((f) => f.data);
}

async function sendFrames(request: APIRequestContext, uid: string, frames: unknown[]) {
  const res = await request.post('/__scenario/chat/send', { data: { uid, frames } });
  // Without this check, a test that expects pushed frames to change nothing would also pass when
  // no connection had received them.
  expect(((await res.json()) as { sent: number }).sent).toBeGreaterThan(0);
}

/** A second phone: its own context, signed in with its own stored values. */
async function secondPhone(browser: Browser, baseURL: string, storage: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    // The script runs again in each new document of the tab. The mark limits the writing to the
    // first one, so a reload does not undo what the app has stored.
    if (sessionStorage.getItem('__primed')) return;
    sessionStorage.setItem('__primed', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('app:' + key, JSON.stringify(value));
  }, storage);
  return page;
}

test('a goods chat: the history loads, the goods card and a text go to the shop and come back relayed', async ({
  page,
  openApp,
  request,
  baseURL,
}) => {
  // The server's address goes into the listing because its picture is given as an absolute URL.
  await openApp('chat/chatingroom?type=5&member_type=1', { storage: { ...BUYER, list: goodsHandOff(baseURL!) } });
  const room = topPage(page);
  await expect(room).toHaveAttribute('data-page', 'chat/chatingroom');
  await expect(room.getByTestId('pageheader')).toContainText('蜀南园林');
  await expect(room.getByText('通过商品，发起聊天')).toBeVisible();
  await expect(room.getByTestId('chat-goods')).toContainText('￥980.00/棵');
  // The history of the pair, the user's own on the right.
  const messages = room.getByTestId('chat-message');
  // The class tells whose message it is: the user's own carries it, and the other side's, checked
  // next, must not.
  await expect(messages.filter({ hasText: '您好，红枫还有货吗？' })).toHaveClass(/room-message--own/);
  await expect(messages.filter({ hasText: '明天上午可以来基地看货。' })).not.toHaveClass(/room-message--own/);

  await room.getByTestId('chat-send-card').click();
  // The last card is checked with retries, which leaves time for the card to travel to the server
  // and back.
  await expect(room.getByTestId('chat-card').last()).toContainText('中国红枫 地径8公分');
  await expect(room.getByTestId('chat-card').last()).toContainText('￥980.00/棵');

  const input = room.getByTestId('chat-input');
  await expect(room.getByRole('button', { name: '发送图片' })).toBeVisible();
  // The tags are part of the text. If the room rendered them as markup, the message would read
  // 量大能优惠吗？ and the comparison with the full string below would fail.
  await input.fill('<b>量大</b>能优惠吗？');
  await room.getByRole('button', { name: '发送', exact: true }).click();
  await expect(input).toHaveValue('');
  await expect(messages.last()).toHaveText('<b>量大</b>能优惠吗？');
  await expect(messages.last()).toHaveClass(/room-message--own/);

  // A picture: picked, uploaded, sent and shown once relayed, at its own ratio.
  const chooser = page.waitForEvent('filechooser');
  await room.getByRole('button', { name: '发送图片' }).click();
  // A relative path, which Playwright resolves against the working directory, so the tests have to
  // be started from the folder that holds `server`.
  await (await chooser).setFiles('server/static/img/seedling.png');
  const picture = messages.last().getByRole('img', { name: '图片消息' });
  // An address under /uploads/ with a hexadecimal name shows that the message carries the stored
  // upload and not a local preview of the picked file.
  await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/);
  await expect(messages.last()).toHaveClass(/room-message--own/);

  // The keyboard's send key on an empty input asks for a text and sends nothing.
  await input.press('Enter');
  await expect(page.getByText('请输入消息内容')).toBeVisible();

  // Frames the room does not know, or that belong to another conversation, change nothing.
  await sendFrames(request, '10001', [
    'not json',
    { type: 'typing' },
    { type: 'chatContent', list: '[{broken' },
    { type: 'chatMessage', formid: '10003', toid: '10001', content: { content: '别的会话', type: '2' } },
  ]);
  // Had one of the four frames added a message, the picture would no longer be the last one.
  await expect(messages.last().getByRole('img', { name: '图片消息' })).toBeVisible();
  await expect(room.getByText('别的会话')).toHaveCount(0);

  // One ping, 3 s after the connection opened.
  await expect.poll(() => chatReceived(request, '10001'), { timeout: 5000 }).toContain('ping');
  // Read only after the poll has seen the ping, so the login and the messages sent before it are
  // in the list too.
  const sent = await chatReceived(request, '10001');
  expect(sent.filter((d) => d === 'ping')).toHaveLength(1);
  // The ping would make JSON.parse throw, so it stands for itself and the other frames are reduced
  // to their type. Further types and any order are accepted.
  expect(sent.map((d) => (d === 'ping' ? d : JSON.parse(d).type))).toEqual(
    expect.arrayContaining(['login', 'chatMessage']),
  );
  // The whole login frame is fixed. The ids are strings, although the listing held the number
  // 10002, and unique_id is empty because a goods hand-off names no conversation.
  expect(JSON.parse(sent.find((d) => d.includes('"login"'))!)).toEqual({
    type: 'login',
    unique_id: '',
    formid: '10001',
    to: { toid: '10002' },
  });
});

test('two phones: the buyer writes, the seller’s chat tab shows the preview and the conversation opens with it', async ({
  page,
  openApp,
  browser,
  baseURL,
}) => {
  // The seller's tab is opened before the buyer writes, so the new preview has to arrive while the
  // tab is on screen. The consent entry is stored along with the sign-in, as a first start without
  // it shows the consent dialog.
  const seller = await secondPhone(browser, baseURL!, { __consent: '1', ...SELLER });
  await seller.goto('/#/pages/chathome/chathome');
  const tab = topPage(seller);
  const withBuyer = tab.getByTestId('chat-conversation').filter({ hasText: '青禾苗圃' });
  await expect(withBuyer).toContainText('明天上午可以来基地看货。');
  await expect(tab.getByTestId('chat-conversation').filter({ hasText: '金源花木基地' })).toContainText(
    '紫薇独杆的还有吗？',
  );

  // With type=2 the stored value is a conversation: from_id is the user who opens the room and
  // to_id the one written to.
  await openApp('chat/chatingroom?type=2&member_type=1', {
    storage: { ...BUYER, list: { to_id: '10002', from_id: '10001', unique_id: 'c-10001-10002', name: '蜀南园林' } },
  });
  const room = topPage(page);
  // Waits for the history before writing, so that the last message checked below is the new one
  // and not one still loading.
  await expect(room.getByTestId('chat-message').first()).toBeVisible();
  await room.getByTestId('chat-input').fill('下午三点到基地');
  await room.getByTestId('chat-input').press('Enter');
  await expect(room.getByTestId('chat-message').last()).toHaveText('下午三点到基地');

  // Updated in place: the preview follows, the row stays where it was.
  await expect(withBuyer.getByTestId('chat-preview')).toHaveText('下午三点到基地');
  await expect(tab.getByTestId('chat-conversation').first()).toContainText('青禾苗圃');

  await withBuyer.click();
  const sellerRoom = topPage(seller);
  await expect(sellerRoom).toHaveAttribute('data-page', 'chat/chatingroom');
  await expect(sellerRoom.getByTestId('pageheader')).toContainText('青禾苗圃');
  await expect(sellerRoom.getByTestId('chat-message').last()).toHaveText('下午三点到基地');
  // The same message that is the buyer's own in one room must appear as the other side's here.
  await expect(sellerRoom.getByTestId('chat-message').last()).not.toHaveClass(/room-message--own/);

  // The seller answers; the buyer's room shows it on the left.
  await sellerRoom.getByTestId('chat-input').fill('好的，恭候');
  await sellerRoom.getByRole('button', { name: '发送', exact: true }).click();
  // Neither page is reloaded; the answer has to reach the open room through its connection.
  await expect(room.getByTestId('chat-message').last()).toHaveText('好的，恭候');
  await expect(room.getByTestId('chat-message').last()).not.toHaveClass(/room-message--own/);
  await seller.context().close();
});

test('the chat tab scrolls its conversations on their own, below tiles that stay in place', async ({
  page,
  openApp,
}) => {
  // A short screen, so that the two conversations of the seller overflow.
  await page.setViewportSize({ width: 390, height: 320 });
  await openApp('pages/chathome/chathome', { storage: SELLER });
  const tab = topPage(page);
  await expect(tab.getByTestId('chat-conversation')).toHaveCount(2);
  const list = tab.getByTestId('chat-scroll');
  const tiles = tab.getByRole('navigation', { name: '消息入口' });
  // Measured before the scrolling, as the value the later position is compared with.
  const tilesTop = (await tiles.boundingBox())!.y;
  // A precondition of the test: a list that fits its box could not scroll, and the wheel would
  // show nothing.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await list.hover();
  await page.mouse.wheel(0, 200);
  // The wheel call returns without waiting for the scrolling to end, hence the poll.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await tiles.boundingBox())!.y).toBe(tilesTop);
  // The page's own scroller must still be at 0; otherwise the movement would have come from the
  // page and not from the list alone.
  expect(await tab.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0);
});

test('signed out, the chat tab says so and opens the sign-in page', async ({ page, openApp }) => {
  // No storage is passed, so the app starts without a token.
  await openApp('pages/chathome/chathome');
  await expect(page.getByText('您还没有登录,请登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/login/login');
});

test('two phones and a forged third connection: the stranger is not signed in, and nothing it sends in the buyer’s name arrives', async ({
  page,
  openApp,
  browser,
  baseURL,
  request,
}) => {
  // The socket address carries the sign-in token: nothing of it may reach the console.
  const logged: string[] = [];
  // Attached before the app is opened, so that lines logged during the first load and connection
  // are caught as well.
  page.on('console', (message) => logged.push(message.text()));
  const seller = await secondPhone(browser, baseURL!, { __consent: '1', ...SELLER });
  await seller.goto('/#/pages/chathome/chathome');
  const tab = topPage(seller);
  const withBuyer = tab.getByTestId('chat-conversation').filter({ hasText: '青禾苗圃' });
  await expect(withBuyer).toBeVisible();

  await openApp('chat/chatingroom?type=2&member_type=1', {
    storage: { ...BUYER, list: { to_id: '10002', from_id: '10001', unique_id: 'c-10001-10002', name: '蜀南园林' } },
  });
  const room = topPage(page);
  await expect(room.getByTestId('chat-message').first()).toBeVisible();

  // A third phone that knows the buyer's user id, not the buyer's token: it names the buyer anyway.
  const stranger = await (await browser.newContext({ baseURL })).newPage();
  await stranger.goto('/static/agreement/service.html');
  // The exchange runs inside the page: init is answered with a login that has no token, and the
  // refusal with two forged frames. The promise resolves only after `unauthorized`, so a server
  // that accepted the login would leave the test to time out. The address is built by replacing
  // the leading http with ws, which turns https into wss as well.
  const answers = await stranger.evaluate(
    (address) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const socket = new WebSocket(address);
        socket.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as { type: string };
          seen.push(frame.type);
          if (frame.type === 'init') {
            socket.send(JSON.stringify({ type: 'login', unique_id: '', formid: '10001' }));
          } else if (frame.type === 'unauthorized') {
            // A text and a goods card are both tried, as they differ in shape: the text wraps its
            // content with a type, while the card is the content itself.
            const from = { formid: '10001', type: '2', member_type: '1' };
            socket.send(
              JSON.stringify({
                type: 'chatMessage',
                mine: { ...from, content: { content: '假冒买家', type: '2' } },
                to: { toid: '10002' },
              }),
            );
            const card = { order_id: 99, formid: '10001', toid: '10002', title: '假看货单', type: 1 };
            socket.send(
              JSON.stringify({
                type: 'chatMessage',
                mine: { content: card, formid: '10001', type: 1 },
                to: { toid: '10002' },
              }),
            );
            // The socket stays open for another 300 ms. A frame that came back in this time would
            // be added to the list and break the exact comparison below.
            setTimeout(() => resolve(seen), 300);
          }
        };
      }),
    `${baseURL!.replace(/^http/, 'ws')}/chat-socket`,
  );
  expect(answers).toEqual(['init', 'unauthorized']);
  // The server has had both forged frames by now.
  await expect
    .poll(async () => (await chatReceived(request, '')).filter((d) => d.includes('假冒买家') || d.includes('假看货单')))
    .toHaveLength(2);

  // The buyer's own message arrives; the forged ones never do.
  await room.getByTestId('chat-input').fill('我是真的买家');
  await room.getByTestId('chat-input').press('Enter');
  // The absence checks below pass at once on a page where nothing has arrived yet. Waiting for a
  // genuine message sent after the forged ones gives them their meaning.
  await expect(withBuyer.getByTestId('chat-preview')).toHaveText('我是真的买家');
  await expect(room.getByTestId('chat-message').last()).toHaveText('我是真的买家');
  for (const phone of [room, tab]) {
    await expect(phone.getByText('假冒买家')).toHaveCount(0);
    await expect(phone.getByText('假看货单')).toHaveCount(0);
  }
  // Opening the conversation shows its messages and not just the preview, so a forged one kept in
  // between would come to light here.
  await withBuyer.click();
  const sellerRoom = topPage(seller);
  await expect(sellerRoom.getByTestId('chat-message').last()).toHaveText('我是真的买家');
  await expect(sellerRoom.getByText('假冒买家')).toHaveCount(0);
  await expect(sellerRoom.getByText('假看货单')).toHaveCount(0);
  // Checked at the end, so it covers everything the buyer's page logged during the test. An empty
  // list is compared, not a count, so a failure prints the lines concerned.
  expect(logged.filter((line) => line.includes(BUYER.token))).toEqual([]);
  await stranger.context().close();
  await seller.context().close();
});

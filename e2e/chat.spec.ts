import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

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

async function chatReceived(request: APIRequestContext, uid: string): Promise<string[]> {
  const res = await request.get(`/__scenario/chat/received?uid=${uid}`);
  return ((await res.json()) as { frames: { data: string }[] }).frames.map((f) => f.data);
}

async function sendFrames(request: APIRequestContext, uid: string, frames: unknown[]) {
  const res = await request.post('/__scenario/chat/send', { data: { uid, frames } });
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
  await openApp('chat/chatingroom?type=5&member_type=1', { storage: { ...BUYER, list: goodsHandOff(baseURL!) } });
  const room = topPage(page);
  await expect(room).toHaveAttribute('data-page', 'chat/chatingroom');
  await expect(room.getByTestId('pageheader')).toContainText('蜀南园林');
  await expect(room.getByText('通过商品，发起聊天')).toBeVisible();
  await expect(room.getByTestId('chat-goods')).toContainText('￥980.00/棵');
  // The history of the pair, the user's own on the right.
  const messages = room.getByTestId('chat-message');
  await expect(messages.filter({ hasText: '您好，红枫还有货吗？' })).toHaveClass(/room-message--own/);
  await expect(messages.filter({ hasText: '明天上午可以来基地看货。' })).not.toHaveClass(/room-message--own/);

  await room.getByTestId('chat-send-card').click();
  await expect(room.getByTestId('chat-card').last()).toContainText('中国红枫 地径8公分');
  await expect(room.getByTestId('chat-card').last()).toContainText('￥980.00/棵');

  const input = room.getByTestId('chat-input');
  await expect(room.getByRole('button', { name: '发送图片' })).toBeVisible();
  await input.fill('<b>量大</b>能优惠吗？');
  await room.getByRole('button', { name: '发送', exact: true }).click();
  await expect(input).toHaveValue('');
  await expect(messages.last()).toHaveText('<b>量大</b>能优惠吗？');
  await expect(messages.last()).toHaveClass(/room-message--own/);

  // A picture: picked, uploaded, sent and shown once relayed, at its own ratio.
  const chooser = page.waitForEvent('filechooser');
  await room.getByRole('button', { name: '发送图片' }).click();
  await (await chooser).setFiles('server/static/img/seedling.png');
  const picture = messages.last().getByRole('img', { name: '图片消息' });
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
  await expect(messages.last().getByRole('img', { name: '图片消息' })).toBeVisible();
  await expect(room.getByText('别的会话')).toHaveCount(0);

  // One ping, 3 s after the connection opened.
  await expect.poll(() => chatReceived(request, '10001'), { timeout: 5000 }).toContain('ping');
  const sent = await chatReceived(request, '10001');
  expect(sent.filter((d) => d === 'ping')).toHaveLength(1);
  expect(sent.map((d) => (d === 'ping' ? d : JSON.parse(d).type))).toEqual(
    expect.arrayContaining(['login', 'chatMessage']),
  );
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
  const seller = await secondPhone(browser, baseURL!, { __consent: '1', ...SELLER });
  await seller.goto('/#/pages/chathome/chathome');
  const tab = topPage(seller);
  const withBuyer = tab.getByTestId('chat-conversation').filter({ hasText: '青禾苗圃' });
  await expect(withBuyer).toContainText('明天上午可以来基地看货。');
  await expect(tab.getByTestId('chat-conversation').filter({ hasText: '金源花木基地' })).toContainText(
    '紫薇独杆的还有吗？',
  );

  await openApp('chat/chatingroom?type=2&member_type=1', {
    storage: { ...BUYER, list: { to_id: '10002', from_id: '10001', unique_id: 'c-10001-10002', name: '蜀南园林' } },
  });
  const room = topPage(page);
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
  await expect(sellerRoom.getByTestId('chat-message').last()).not.toHaveClass(/room-message--own/);

  // The seller answers; the buyer's room shows it on the left.
  await sellerRoom.getByTestId('chat-input').fill('好的，恭候');
  await sellerRoom.getByRole('button', { name: '发送', exact: true }).click();
  await expect(room.getByTestId('chat-message').last()).toHaveText('好的，恭候');
  await expect(room.getByTestId('chat-message').last()).not.toHaveClass(/room-message--own/);
  await seller.context().close();
});

test('signed out, the chat tab says so and opens the sign-in page', async ({ page, openApp }) => {
  await openApp('pages/chathome/chathome');
  await expect(page.getByText('您还没有登录,请登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home/login/login');
});

/*
 * Drives the goods detail page through a test harness: a case opens the route for a listing id
 * with some stored sign-in data, calls the page's actions, then checks its state, the requests
 * sent, the toasts and the page on top of the stack. `openDetail` replaces the shared `harness`,
 * so the helpers and the request counts look at the latest opened page alone. Actions that send or
 * navigate return no promise, so `harness.settle()` must be awaited before their results are
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../testing/harness';
import type supplydetail from './goodsDetail';

/**
 * The page compares the seller's id with the stored `client_uid`, so this storage makes listings
 * of seller 10001 the user's own.
 */
const SIGNED_IN = { token: 'fixture-token-10001', client_uid: '10001' };

let harness: Harness;

/**
 * A new harness per call means request and toast lists start empty again. Passing `{}` opens the
 * page signed out, where `ownUid` falls back to "0".
 */
async function openDetail(id: number, storage: Record<string, unknown> = SIGNED_IN) {
  harness = createHarness({ storage });
  return harness.open<typeof supplydetail>('/home/index/supplydetail', { id });
}

/** Taps chips by their text. */
function tapChips(page: Awaited<ReturnType<typeof openDetail>>, ...values: string[]) {
  for (const value of values) {
    // The position is looked up afresh for each text, and the first group holding it wins. A text
    // found nowhere gives -1, so the next lookup throws and a mistyped chip fails the test.
    const g = page.state.chooser.groups.findIndex((group) => group.chips.some((chip) => chip.value === value));
    const c = page.state.chooser.groups[g]!.chips.findIndex((chip) => chip.value === value);
    page.actions.tapChip(g, c);
  }
}

/**
 * Both helpers are functions because `harness` is reassigned on each open; a value taken once
 * would belong to an earlier page.
 */
const top = () => harness.shell.stack.top!;
const toasts = () => harness.shell.platform.feedback.toasts.map((t) => t.title);

// One case below switches to fake timers. Restoring them here, even after a failure, keeps the
// later cases on the real clock.
afterEach(() => vi.useRealTimers());

describe('the listing', () => {
  it('loads with the stored user id and hides chat only on the own listing', async () => {
    const other = await openDetail(2001);
    // The id is a text although the helper passed a number, because the page takes it from the
    // route query.
    expect(harness.sent('goodsdetails')[0]!.params).toMatchObject({ id: '2001', client_uid: '10001' });
    expect(other.computed.detail.groups.map((g) => g.name)).toEqual(['高度', '冠幅']);
    expect(other.computed.ownListing).toBe(false);
    const own = await openDetail(2011);
    expect(own.computed.ownListing).toBe(true);
    const anonymous = await openDetail(2011, {});
    // Signed out, the request carries an empty id while `ownUid` becomes "0", so the same listing
    // that was the user's own a moment ago no longer matches. Index 0 is this page's request,
    // since the harness is new.
    expect(harness.sent('goodsdetails')[0]!.params.client_uid).toBe('');
    expect(anonymous.computed.ownListing).toBe(false);
  });

  // `canBuy` needs both a foreign seller and at least one SKU. The second and fourth rows open the
  // same listing, so there the sign-in alone decides.
  it.each([
    { name: "another seller's listing with SKUs", id: 2001, storage: SIGNED_IN, buy: true },
    { name: 'the own listing', id: 2011, storage: SIGNED_IN, buy: false },
    { name: 'a listing without SKU', id: 2006, storage: SIGNED_IN, buy: false },
    { name: 'signed out, a listing with SKUs', id: 2011, storage: {}, buy: true },
  ])('offers "立即购买" on $name: $buy', async ({ id, storage, buy }) => {
    const page = await openDetail(id, storage);
    expect(page.computed.canBuy).toBe(buy);
    // `openBuy` checks `canBuy` itself, so even a direct call leaves the sheet closed where buying
    // is not offered.
    page.actions.openBuy();
    expect(page.state.sheetOpen).toBe(buy);
  });

  it('after a failed load says so and keeps chat shut, and a retry loads the listing with its chooser', async () => {
    // The harness is built by hand here because the failure must be scripted before the page
    // opens: its `onLoad` sends the request at once.
    harness = createHarness({ storage: SIGNED_IN });
    harness.script('goodsdetails', { transportFailure: true });
    const page = await harness.open<typeof supplydetail>('/home/index/supplydetail', { id: 2001 });
    expect([page.records.goods.status, page.records.goods.arrived, page.state.chooser.groups]).toEqual([
      'error',
      false,
      [],
    ]);
    // `chat` returns early while `arrived` is false, so the route must still be the detail after
    // settling.
    page.actions.chat();
    await harness.settle();
    expect(top().route.path).toBe('home/index/supplydetail');

    // The reload runs the record's `onLoad` again, which is where the chooser is built; that is
    // why the groups appear without reopening the page.
    expect(await page.records.goods.reload()).toBe(true);
    expect(page.records.goods.status).toBe('ready');
    expect(page.state.chooser.groups.map((g) => g.name)).toEqual(['高度', '冠幅']);
    expect(harness.sent('goodsdetails').map((r) => r.params.id)).toEqual(['2001', '2001']);
  });

  it('turns the header white once scrolled by 120', async () => {
    const page = await openDetail(2001);
    // The header compares with `>=`, so 119 is the last transparent position and 120 the first
    // white one.
    page.state.scrollTop = 119;
    expect(page.header?.bgColor).toBe('transparent');
    page.state.scrollTop = 120;
    expect(page.header?.bgColor).toBe('#ffffff');
  });

  it('writes the whole record as the chat hand-off before the chat room opens', async () => {
    const page = await openDetail(2001);
    const { shell } = harness;
    const seen: unknown[] = [];
    // The original is bound before the spy replaces it; calling `shell.stack.navigate` inside the
    // spy would call the spy again without end.
    const navigate = shell.stack.navigate.bind(shell.stack);
    vi.spyOn(shell.stack, 'navigate').mockImplementation((url) => {
      // Storage is read at the moment of navigation. A check afterwards could not tell whether the
      // hand-off was written before or after the room opened.
      seen.push([url, shell.platform.storage.get('list')]);
      return navigate(url);
    });
    page.actions.chat();
    await harness.settle();
    expect(seen).toHaveLength(1);
    const [url, handOff] = seen[0] as [string, Record<string, unknown>];
    expect(url).toMatch(/^\/?chat\/chatingroom\?/);
    expect(url).toContain('type=5');
    expect(url).toContain('member_type=1');
    // The numeric `id` and `client_uid` show that the raw record is handed over: `readGoodsDetail`
    // would have turned both into texts.
    expect(handOff).toMatchObject({ id: 2001, unit: '棵', shop: { client_uid: 10002 } });
  });

  // The server's number is trimmed, and an empty result falls back to `shop.mobile`. The page is
  // opened signed out, so calling must work without an account.
  it.each([
    { id: 2001, dialled: '028-86001234', why: "the shop's number" },
    { id: 2002, dialled: '13900003003', why: 'the mobile when the number is empty' },
  ])('calls $why, without a call log', async ({ id, dialled }) => {
    const page = await openDetail(id, {});
    page.actions.call();
    await harness.settle();
    expect(harness.shell.platform.phone.calls).toEqual([dialled]);
    expect(harness.sent('calllog')).toHaveLength(0);
  });
});

describe('collect and follow', () => {
  it('send once under a slow reply and flip only on success', async () => {
    vi.useFakeTimers();
    const page = await openDetail(2001);
    // Holding the reply keeps the first request pending, so the second tap falls while it is still
    // on its way.
    const [held] = harness.script('savecollection', { hold: true });
    page.actions.collect();
    vi.advanceTimersByTime(520); // past the tap guard
    page.actions.collect();
    await harness.settle();
    expect(harness.sent('savecollection')).toHaveLength(1);
    held!.release();
    await harness.settle();
    expect(page.computed.detail.is_collect).toBe(true);

    // The refusal must leave `is_follow` at 1, as `apply` may run on success only. The next tap is
    // answered normally and turns it to 0.
    harness.script('savefollow', { code: 0, msg: '操作失败' });
    vi.advanceTimersByTime(520);
    page.actions.follow();
    await harness.settle();
    expect(page.computed.detail.shop.is_follow).toBe(1);
    vi.advanceTimersByTime(520);
    page.actions.follow();
    vi.advanceTimersByTime(520); // past the tap guard, with the follow still on its way
    page.actions.follow();
    await harness.settle();
    // Two in all: the refused request and the successful one. The third tap came while the second
    // request was pending and sent nothing.
    expect(harness.sent('savefollow')).toHaveLength(2);
    expect(page.computed.detail.shop.is_follow).toBe(0);
  });

  it('ask to sign in first and send nothing', async () => {
    const page = await openDetail(2001, {});
    page.actions.collect();
    page.actions.follow();
    await harness.settle();
    expect(toasts()).toContain('请登录');
    expect(harness.sent('savecollection')).toHaveLength(0);
    expect(harness.sent('savefollow')).toHaveLength(0);
  });
});

describe('the SKU chooser', () => {
  it('books a viewing with the chosen SKU and keeps the choice after coming back', async () => {
    const page = await openDetail(2001);
    page.actions.openViewing();
    tapChips(page, '高3米', '冠幅2.5米');
    // `tapChip` updates the head only once the choice names a SKU, so these values appear after
    // the second chip, not the first.
    expect(page.state.head).toMatchObject({ price: '760.00', stock: '5', choice: '高3米 冠幅2.5米' });
    page.actions.confirm();
    await harness.settle();
    expect(top().route.path).toBe('home/index/orderlooks');
    expect(top().query).toEqual({ id: '2001', sku_unique: '2001-12-22' });
    // Coming back runs `onShow`, which closes the sheet but leaves `chooser` and `head` alone;
    // they are rebuilt only when the listing loads.
    await harness.shell.stack.back(1);
    await harness.settle();
    expect(page.state.sheetOpen).toBe(false);
    expect(page.state.head.choice).toBe('高3米 冠幅2.5米');
  });

  it('stays with "请选择规格" for an incomplete choice and for a listing without SKUs', async () => {
    const page = await openDetail(2001);
    page.actions.openViewing();
    tapChips(page, '高3米');
    page.actions.confirm();
    await harness.settle();
    expect(toasts()).toEqual(['请选择规格']);
    expect(page.state.sheetOpen).toBe(true);
    // Opening the second listing swaps the harness, so the toast list checked below starts empty
    // and again holds exactly one entry.
    const bare = await openDetail(2006);
    bare.actions.openViewing();
    bare.actions.confirm();
    await harness.settle();
    expect(toasts()).toEqual(['请选择规格']);
    expect(top().route.path).toBe('home/index/supplydetail');
  });

  it('buy mode starts on the first SKU in stock and leads to buy now', async () => {
    // 2004 is user 10001's own listing: a buyer opens it.
    const page = await openDetail(2004, { token: 'fixture-token-10002', client_uid: '10002' });
    page.actions.openBuy();
    expect(page.state.head).toMatchObject({ price: '450.00', stock: '20', choice: '粉色' });
    // Preselecting already works out which chips are enabled, so the third is disabled before the
    // buyer has tapped anything.
    expect(page.state.chooser.groups[0]!.chips.map((c) => c.enabled)).toEqual([true, true, false]);
    page.actions.confirm();
    await harness.settle();
    expect(top().route.path).toBe('home/index/limitbuy');
    expect(top().query).toEqual({ id: '2004', sku_unique: '2004-31' });
  });

  it('opens for viewings only where the listing allows them', async () => {
    // `openViewing` returns early unless `is_browse` is 2, so the sheet must stay closed here.
    const page = await openDetail(2003);
    page.actions.openViewing();
    expect(page.state.sheetOpen).toBe(false);
  });
});

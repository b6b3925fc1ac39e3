/*
 * Drives the community feed through the harness: which list loads, how likes and follows change
 * the loaded cards, when a scroll unloads videos, and what returns from the post detail. Tests
 * hold on to card objects and read them again later, since the page changes cards in place. Date
 * is faked and stands still until a test moves it, which decides what the full-screen settling
 * time lets through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type feed from './feed';
import { LIKE_EVENT } from '../model';

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
/** Past the tap guard and the full-screen settling time. */
const later = () => vi.setSystemTime(Date.now() + 1000);

const signedIn = { storage: { token: 'fixture-token-10001', client_uid: '10001' } };

async function openFeed(query: Record<string, string> = {}, options = signedIn) {
  const harness = createHarness(options);
  const page = await harness.open<typeof feed>('/pages/community/pagetwo', query);
  await harness.settle();
  return { harness, page };
}

describe('community feed', () => {
  // Only "2" selects the headlines; a missing, unknown or unreadable tab falls back to the follow
  // tab.
  it.each([
    [{}, 'getmyfollow'],
    [{ isactive: '1' }, 'getmyfollow'],
    [{ isactive: 'x' }, 'getmyfollow'],
    [{ isactive: '2' }, 'headlines'],
  ])('opened with %o loads %s with the stored user', async (query, endpoint) => {
    const { harness, page } = await openFeed(query);
    expect(harness.sent(endpoint).at(-1)!.params).toMatchObject({ uid: '10001', page: '1' });
    expect(page.computed.feed.items.length).toBeGreaterThan(0);
  });

  // With no client_uid stored, the list parameters fall back to 0, so a visitor still gets the
  // headlines, while the like sends no request.
  it('loads with uid 0 when nobody is signed in, and a like asks for a sign-in first', async () => {
    const { harness, page } = await openFeed({ isactive: '2' }, { storage: {} } as never);
    expect(harness.sent('headlines').at(-1)!.params).toMatchObject({ uid: '0' });
    page.actions.praise(page.computed.feed.items[0]!);
    await harness.settle();
    expect(harness.sent('savefabulous')).toEqual([]);
  });

  it('passes every card its place in the loaded list, counted from 0', async () => {
    const { harness, page } = await openFeed({ isactive: '2' });
    const cards = page.computed.feed.items;
    // The index goes in as the number 1 and arrives in the detail's query as the text "1", the
    // form in which the like event later brings it back.
    page.actions.todetail(cards[1]!, 1);
    await harness.settle();
    expect(harness.top().query).toMatchObject({ id: cards[1]!.id, senduid: cards[1]!.senduid, curindex: '1' });
  });

  it('a follow on the follow tab flips the author’s cards and reloads the list from page 1', async () => {
    const { harness, page } = await openFeed();
    const card = page.computed.feed.items[0]!;
    page.actions.attention(card);
    await harness.settle();
    expect(harness.sent('savefollow').at(-1)!.params).toMatchObject({ select_type: '2', id: card.senduid });
    // One request is the first load, the other the reload that attention starts once the follow is
    // saved.
    expect(harness.sent('getmyfollow')).toHaveLength(2);
    // The author is no longer followed: the posts left the list.
    expect(page.computed.feed.items.some((entry) => entry.senduid === card.senduid)).toBe(false);
  });

  it('a follow on the headlines flips every loaded card of that author without a reload', async () => {
    const { harness, page } = await openFeed({ isactive: '2' });
    const items = page.computed.feed.items;
    // The author is picked from a card not yet followed, because attention sets every card of the
    // author to the opposite of the tapped card's mark.
    const author = items.find((entry) => !entry.is_follow)!.senduid;
    page.actions.attention(items.find((entry) => entry.senduid === author)!);
    await harness.settle();
    expect(harness.sent('headlines')).toHaveLength(1);
    const theirs = items.filter((entry) => entry.senduid === author);
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((entry) => entry.is_follow)).toBe(true);
  });

  it('a like flips the card and steps its count; a failed one changes nothing', async () => {
    const { harness, page } = await openFeed({ isactive: '2' });
    const card = page.computed.feed.items[0]!;
    // The values are copied out first, as a successful like changes this same card object.
    const [mark, count] = [card.is_dz, card.dz_num];
    harness.script('savefabulous', { code: 0, msg: '稍后再试' });
    page.actions.praise(card);
    await harness.settle();
    expect([card.is_dz, card.dz_num]).toEqual([mark, count]);
    // Without this the second tap would carry the same time as the failed one.
    later();
    page.actions.praise(card);
    await harness.settle();
    // A card at mark 0 with 3 likes goes to 1 and 4; one at mark 1 with 3 likes goes to 0 and 2.
    expect([card.is_dz, card.dz_num]).toEqual([mark ? 0 : 1, count + (mark ? -1 : 1)]);
  });

  it('a feed made anew takes each like event once, and a gone feed none', async () => {
    const { harness, page: first } = await openFeed({ isactive: '2' });
    // The redirect closes the first feed, whose unload takes its like listener off before the
    // event below is sent.
    const second = await harness.open<typeof feed>('/pages/community/pagetwo', { isactive: '2' }, 'redirect');
    await harness.settle();
    const before = second.computed.feed.items[0]!.dz_num;
    harness.shell.platform.events.emit(LIKE_EVENT, { guanzhu: 1, curindex: '0' });
    // A step of exactly one shows that a single listener took the event; two would have added 2.
    expect(second.computed.feed.items[0]!.dz_num).toBe(before + 1);
    expect(first.computed.feed.items).toEqual([]);
  });

  it('any scroll takes the players away, but not the one entering or leaving full screen makes', async () => {
    const { harness, page } = await openFeed({ isactive: '2' });
    const video = page.computed.feed.items.find((entry) => entry.type === 2);
    // Any card serves if no video is loaded, since lookvideo only sets the flag that a scroll
    // clears.
    const card = video ?? page.computed.feed.items[0]!;
    const { stack } = harness.shell;
    const scroll = (top: number) => stack.pageScroll(stack.top!, top);
    page.actions.lookvideo(card);
    page.actions.fullscreenChange(true);
    // This scroll is ignored because a player is in full screen; the one to 300 comes after
    // leaving it, but within the 600 ms in which scrolls count as the layout's.
    scroll(0);
    page.actions.fullscreenChange(false);
    scroll(300);
    expect(card.videoLoaded).toBe(true);
    // One second is more than the 600 ms settling time, so the next scroll is the person's own and
    // unloads the video.
    later();
    scroll(320);
    expect(card.videoLoaded).toBe(false);
    expect(page.state.scrollTop).toBe(320);
  });

  it('applies the detail’s follow hand-back once, on the next show', async () => {
    const { harness, page } = await openFeed({ isactive: '2' });
    const items = page.computed.feed.items;
    const author = items.find((entry) => !entry.is_follow)!.senduid;
    await harness.open('/home/station/newsdetail', { id: items[0]!.id, senduid: author });
    await harness.settle();
    harness.top().signals.tellOpener('followed', { is_follow: 1, senduid: author });
    // The hand-back is only stored while the detail is open; the cards change when the feed shows
    // again.
    expect(items.filter((entry) => entry.senduid === author).every((entry) => !entry.is_follow)).toBe(true);
    await harness.shell.stack.back(1);
    expect(items.filter((entry) => entry.senduid === author).every((entry) => entry.is_follow)).toBe(true);
    const card = items.find((entry) => entry.senduid === author)!;
    // The mark is cleared by hand so that a hand-back left over from the first return would show
    // up as true after the second.
    card.is_follow = false;
    await harness.open('/home/station/newsdetail', { id: card.id, senduid: author });
    await harness.shell.stack.back(1);
    expect(card.is_follow).toBe(false);
  });
});

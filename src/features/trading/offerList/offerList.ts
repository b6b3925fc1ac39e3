// The quotes received on one purchase request: by tab, sorted by price or
// distance, searched by shop name; the buyer calls, chats, shortlists, adopts
// and follows from each card. It does not reload when shown again.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { listOf, record, text } from '../../../common/read';
import { openChatRoom } from '../../../common/contact';
import type { LocationRecord } from '../../../common/stored';
import { mapPointOf, readQuote, sortBy, type Quote, type Sort, type Sorting } from './model';

/**
 * Starts on the first tab sorted by `new`, which leaves both directions empty, so the first
 * request carries no sort filter.
 */
function state() {
  return {
    id: '',
    tab: 0,
    sorting: { sort: 'new', price: '', distance: '' } as Sorting,
    search: '',
    titles: '',
    scrollTop: 0,
  };
}

export default definePage({
  view: () => import('./offerList.vue'),
  state,
  header(): HeaderSetting {
    return { name: '收到报价', bgColor: '#fff' };
  },
  lists: {
    quotes: {
      endpoint: 'receivedoffer',
      pagesIn: 'offer',
      // Built from the current state for each request, so an action must change the state before
      // it reloads. Tabs count from 0 and `status` from 1: tab 4 asks for status 5. The position
      // is read from storage each time and goes out as empty text when none is stored.
      params: (page) => {
        const place = page.stored.get('address') as LocationRecord | undefined;
        const { price, distance } = page.state.sorting;
        return {
          id: page.state.id,
          status: page.state.tab + 1,
          lat: text(place?.lat),
          lon: text(place?.long),
          search: page.state.search,
          filter_new: '',
          filter_price: price,
          filter_juli: distance,
        };
      },
      // The quotes sit one level down, in `offer.list`, while `titles` stands beside `offer` at
      // the top of the reply.
      read: (reply) => listOf(readQuote)(record(reply.offer).list),
      onPage(reply, page) {
        page.state.titles = text(reply.titles);
      },
    },
  },
  onLoad(query) {
    this.state.id = text(query.id);
    void this.lists.quotes.reload();
  },
  onPullDownRefresh() {
    void this.lists.quotes.reload();
  },
  onReachBottom() {
    this.lists.quotes.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    chooseTab(tab: number) {
      // The guard is shared with `call`, `shortlist` and `adopt`: a tap on one of them shortly
      // after another is dropped.
      if (!this.tapGuard()) return;
      this.state.tab = tab;
      void this.lists.quotes.reload();
    },
    sort(sort: Sort) {
      // Repeated taps on one sort go 1, 2, 1 and so on. Choosing `new` sends no value of its own;
      // it only leaves the price and distance filters empty.
      this.state.sorting = sortBy(this.state.sorting, sort);
      void this.lists.quotes.reload();
    },
    setSearch(search: string) {
      // Typing sends nothing, but the text goes along with the next list request, whatever sets
      // that off.
      this.state.search = search;
    },
    search() {
      void this.lists.quotes.reload();
    },
    clearSearch() {
      this.state.search = '';
      void this.lists.quotes.reload();
    },
    openShop(quote: Quote) {
      void this.nav.navigate('/home/station/stationpage', { id: quote.client_uid });
    },
    follow(quote: Quote) {
      // The label follows the server: the list is loaded again rather than flipped here.
      void this.$api
        .get('savefollow', { select_type: 1, types: 3, id: quote.client_uid })
        .then(() => void this.lists.quotes.reload());
    },
    call(quote: Quote) {
      if (!this.tapGuard()) return;
      // The contact is recorded first, and a failed request means no call.
      void this.$api.get('callStatus', { id: quote.id }).then(() => {
        // Marks the card in place without a reload, so `quote` has to be the list's own entry, not
        // a copy.
        quote.is_connect = 2;
        void this.$plug.dialing(quote.mobile);
      });
    },
    shortlist(quote: Quote) {
      if (!this.tapGuard()) return;
      // Reloading waits for the reply, so the list is asked for after the server has taken the
      // change. It uses the tab and sorting in force at that moment.
      void this.$api.get('Spare', { id: quote.id }).then(() => void this.lists.quotes.reload());
    },
    adopt(quote: Quote) {
      if (!this.tapGuard()) return;
      void this.$api.get('adoption', { id: quote.id }).then(() => void this.lists.quotes.reload());
    },
    navigate(quote: Quote) {
      const point = mapPointOf(quote);
      // With either coordinate empty or not a number there is no point to show, and the tap does
      // nothing.
      if (!point) return;
      this.platform.mapOpener.open({ ...point, name: quote.shop_name, address: quote.city });
    },
    chat(quote: Quote) {
      // The seller is the receiver and the stored user the sender; the shop name goes along as the
      // chat's name.
      const handOff = { to_id: quote.client_uid, from_id: this.stored.get('client_uid'), name: quote.shop_name };
      void openChatRoom(this, handOff, { type: 2, member_type: 1 });
    },
  },
});

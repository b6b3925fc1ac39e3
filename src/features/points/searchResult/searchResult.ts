// Points goods by keyword or category; a new search keeps the category.
import { definePage } from '../../../runtime/page';
import { readPointsCards } from '../model';

export default definePage({
  view: () => import('./searchResult.vue'),
  state: () => ({ search: '', cate_id: '', scrollTop: 0 }),
  lists: {
    goods: {
      endpoint: 'isearch',
      params: (page) => ({ search: page.state.search, cate_id: page.state.cate_id }),
      read: (reply) => readPointsCards(reply.list),
    },
  },
  onLoad(query) {
    // The query's `key` becomes `search` and its `id` becomes `cate_id`. Both are set before the
    // reload because `params` read them from state; a missing one is sent as an empty text.
    this.state.search = query.key ?? '';
    this.state.cate_id = query.id ?? '';
    void this.lists.goods.reload();
  },
  onReachBottom() {
    this.lists.goods.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    getSerch() {
      // Takes no argument: the new text must already be in `state.search`.
      void this.lists.goods.reload();
    },
    open(id: string) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/pointGoodsDetail', { id });
    },
  },
});

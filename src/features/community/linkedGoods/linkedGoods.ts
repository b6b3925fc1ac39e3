// The post editor's picker of the listing a post links: the person's own
// listings on sale. A row hands its listing back, the linked row and "取消关联"
// unlink, and the back arrow hands back nothing.
import { definePage } from '../../../runtime/page';
import { list } from '../../../common/read';
import { readLinkable, type Linkable } from '../model';

export default definePage({
  view: () => import('./linkedGoods.vue'),
  header: { name: '关联供应货品', bgColor: '#fff' },
  state: () => ({
    /** The post's link when the picker opened. */
    current: { id: '', name: '' },
    scrollTop: 0,
  }),
  lists: {
    goods: { endpoint: 'joingoodsList', read: (reply) => list(reply.list).map(readLinkable) },
  },
  onLoad(query) {
    this.state.current = { id: (query.id ?? '').trim(), name: query.name ?? '' };
    void this.lists.goods.reload();
  },
  onReachBottom() {
    this.lists.goods.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    choose(row: Linkable) {
      if (!this.tapGuard()) return;
      const linked = row.id === this.state.current.id;
      this.signals.handBack('relevance', linked ? { id: '', name: '' } : { id: row.id, name: row.title });
      void this.nav.back(1);
    },
    unlink() {
      if (!this.tapGuard()) return;
      this.signals.handBack('relevance', { id: '', name: '' });
      void this.nav.back(1);
    },
  },
});

// The long list: a two-column goods grid loaded page by page as the bottom is reached.
import { definePage } from '../../src/runtime/page';
import type { Paginator } from '../../src/common/paginator';
import { toGoodsCards, type GoodsCardData } from '../../src/components/goodsCard';
import { LIST_ENDPOINT } from './fixture';

/**
 * Hands each page instance's paginator from onLoad to onReachBottom; the weak key lets the entry
 * go with the instance.
 */
const pagers = new WeakMap<object, Paginator>();

export default definePage({
  view: () => import('./listPage.vue'),
  state: () => ({ goods: [] as GoodsCardData[], nomore: false }),

  onLoad() {
    const pager = this.paginator('goods');
    pagers.set(this, pager);
    pager.getData(LIST_ENDPOINT, {}, (reply) => {
      // The first reply sets the array, while later ones are appended to it.
      this.state.goods = toGoodsCards(reply.list);
      this.state.nomore = reply.nomore;
    });
  },

  onReachBottom() {
    const pager = pagers.get(this);
    // Without a paginator for this instance, reaching the bottom does nothing.
    pager?.nextPager(() => {
      pager.getData(LIST_ENDPOINT, {}, (reply) => {
        this.state.goods.push(...toGoodsCards(reply.list));
        this.state.nomore = reply.nomore;
      });
    });
  },
});

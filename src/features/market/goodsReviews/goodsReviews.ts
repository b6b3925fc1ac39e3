// Every review of one listing, page by page, all of them or only those with pictures.
import { definePage } from '../../../runtime/page';
import { listOf } from '../../../common/read';
import { readReview, readReviewCounts } from '../goodsDetail/model';

/** 0: all reviews, 1: those with pictures. */
type ReviewFilter = 0 | 1;

export default definePage({
  view: () => import('./goodsReviews.vue'),
  header: {
    name: '全部评价',
    bgColor: '#fff',
    titleColor: '#000000',
    showTypes: 0,
    position: 'allcomet',
  },
  state: () => ({
    id: '',
    filter: 0 as ReviewFilter,
    all_num: 0,
    img_num: 0,
    scrollTop: 0,
  }),
  lists: {
    reviews: {
      endpoint: 'morecomment',
      params: (page) => ({ goods_id: page.state.id, type: page.state.filter === 1 ? 1 : '' }),
      read: (reply) => listOf(readReview)(reply.list),
      // Both counts follow the latest page, whichever filter asked for it.
      onPage: (reply, page) => {
        const counts = readReviewCounts(reply);
        page.state.all_num = counts.all_num;
        page.state.img_num = counts.img_num;
      },
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    void this.lists.reviews.reload();
  },
  onReachBottom() {
    this.lists.reviews.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    /** A tap on either filter, the chosen one too, starts the list again from its first page. */
    setFilter(filter: ReviewFilter) {
      this.state.filter = filter;
      void this.lists.reviews.reload();
    },
    preview(review: number, index: number) {
      this.$plug.showImg(this.lists.reviews.items[review]?.images ?? [], index);
    },
  },
});

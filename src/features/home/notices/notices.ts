// The platform's notices, newest first, paged.
import { definePage } from '../../../runtime/page';
import { readNoticeEntries } from './model';

export default definePage({
  view: () => import('./notices.vue'),
  header: { name: '最新公告', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ scrollTop: 0 }),
  lists: {
    notices: {
      endpoint: 'notice',
      // The reply wraps its entries in `list`; only that part is read into notices.
      read: (reply) => readNoticeEntries(reply.list),
    },
  },
  onLoad() {
    void this.lists.notices.reload();
  },
  onReachBottom() {
    // Later pages are asked for here, each time the bottom is reached; `onLoad` only starts the
    // list.
    this.lists.notices.more();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    openNotice(id: string) {
      // When the guard answers false the tap is dropped, so no detail page is opened for it.
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/index/newdetail', { id });
    },
  },
});

// One notice: its rich-text body, or its summary and pictures.
import { definePage } from '../../../runtime/page';
import { readNoticeDetail, type NoticeDetail } from '../notices/model';

export default definePage({
  view: () => import('./noticeDetail.vue'),
  header: { name: '公告详情', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ notice: null as NoticeDetail | null }),
  onLoad(query) {
    this.$api.get('noticedetail', { id: query.id ?? '' }, readNoticeDetail).then((notice) => {
      this.state.notice = notice;
    });
  },
});

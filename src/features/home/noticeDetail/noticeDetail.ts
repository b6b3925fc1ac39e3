// One notice: its rich-text body, or its summary and pictures.
import { definePage } from '../../../runtime/page';
import { readNoticeDetail, type NoticeDetail } from '../notices/model';

export default definePage({
  view: () => import('./noticeDetail.vue'),
  header: { name: '公告详情', bgColor: '#fff', titleColor: '#333' },
  state: () => ({ id: '' }),
  records: {
    notice: { endpoint: 'noticedetail', params: (page) => ({ id: page.state.id }), read: readNoticeDetail },
  },
  computed: {
    /** The notice once it has arrived. */
    notice(): NoticeDetail | null {
      return this.records.notice.arrived ? this.records.notice.value : null;
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    void this.records.notice.reload();
  },
});

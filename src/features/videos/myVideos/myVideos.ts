// The signed-in user's own short videos, each to edit in the post editor or to
// delete. A save in the editor reloads the list from page 1 when the page shows
// again; coming back without one leaves it, and its sheet, as they were.
import { definePage } from '../../../runtime/page';
import { list } from '../../../common/read';
import { readOwnVideo, type OwnVideo } from '../model';

export default definePage({
  view: () => import('./myVideos.vue'),
  header: { name: '视频管理', bgColor: '#fff', titleColor: '#000', position: 'myVideo' },
  state: () => ({
    /** The action sheet is open. */
    is_edit: false,
    /** The video whose "..." was tapped last. */
    checkitem: null as OwnVideo | null,
    /** The post editor saved one of these videos: the next show reloads. */
    isonshow: false,
  }),
  lists: {
    videos: {
      endpoint: 'getvideo',
      params: () => ({ pageSize: 10 }),
      read: (reply) => list(reply.list).map(readOwnVideo),
    },
  },
  onLoad() {
    void this.lists.videos.reload();
  },
  onShow() {
    if (!this.state.isonshow) return;
    this.state.is_edit = false;
    void this.lists.videos.reload();
    this.state.isonshow = false;
  },
  onReachBottom() {
    this.lists.videos.more();
  },
  onPullDownRefresh() {
    void this.lists.videos.reload();
  },
  actions: {
    menu(video: OwnVideo) {
      this.state.checkitem = video;
      this.state.is_edit = true;
    },
    close() {
      this.state.is_edit = false;
    },
    edit() {
      const video = this.state.checkitem;
      if (!video || !this.tapGuard()) return;
      void this.nav.navigate('/home/submit/submit', { id: video.id, cometype: 'list' });
    },
    remove() {
      const video = this.state.checkitem;
      if (!video || !this.tapGuard()) return;
      void this.platform.feedback
        .modal({ title: '提示', content: '是否确认删除视频', showCancel: true })
        .then((answer) => {
          if (!answer.confirm) return;
          void this.$api
            .get('delcontent', { id: video.id, client_uid: this.stored.get('client_uid') || 0 })
            .then(() => {
              this.platform.feedback.toast({ title: '删除成功', icon: 'none', duration: 2000 });
              this.setTimeout(() => void this.lists.videos.reload(), 1000);
            });
        });
    },
  },
  signals: {
    /** The post editor saved a video. */
    postsChanged() {
      this.state.isonshow = true;
    },
  },
});

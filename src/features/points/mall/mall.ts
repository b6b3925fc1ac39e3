// The points mall: the member's points as the opener passed them, the daily
// sign-in, and the paged goods.
import { definePage } from '../../../runtime/page';
import { record, text } from '../../../common/read';
import { signDay } from '../../../common/signin';
import { readPointsCards } from '../model';

export default definePage({
  view: () => import('./mall.vue'),
  state: () => ({
    /** As the opener passed them; a sign-in or an exchange leaves them as they are. */
    integral: '',
    avatar: '',
    signinPopup: false,
    score: '',
  }),
  lists: {
    goods: { endpoint: 'integralstore', read: (reply) => readPointsCards(reply.list) },
  },
  onLoad(query) {
    this.state.integral = query.integral ?? '';
    this.state.avatar = text(record(this.stored.get('user')).avatarUrl);
    void this.lists.goods.reload();
  },
  onPullDownRefresh() {
    void this.lists.goods.reload();
  },
  onReachBottom() {
    this.lists.goods.more();
  },
  actions: {
    /** Offered whether or not today's is done: the server answers a second one. */
    signday() {
      signDay(this, (score) => {
        this.state.score = score;
        this.state.signinPopup = true;
      });
    },
    closeSignin() {
      this.state.signinPopup = false;
    },
    chart() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/classification');
    },
    records() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/myExchange');
    },
    open(id: string) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/pointGoodsDetail', { id });
    },
  },
});

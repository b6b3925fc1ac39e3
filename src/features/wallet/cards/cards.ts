// The bound cards, loaded once per opening; an unbinding asks the list again
// a moment after it is confirmed.
import { definePage } from '../../../runtime/page';
import { readCards } from '../model';

export default definePage({
  view: () => import('./cards.vue'),
  header: { name: '我的银行卡' },
  state: () => ({}),
  records: {
    cards: { endpoint: 'getbanklist', read: readCards },
  },
  onLoad() {
    void this.records.cards.reload();
  },
  actions: {
    /** "取消绑定": at once, without a question. */
    unbind(id: string) {
      if (!this.tapGuard()) return;
      void this.submitLock
        .guard(() => this.$api.post('unboundbank', { id }))
        .then(() => {
          this.platform.feedback.toast({ title: '解绑成功', icon: 'success', duration: 2000 });
          this.setTimeout(() => void this.records.cards.reload(), 500);
        });
    },
    addCard() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/addCard');
    },
  },
});

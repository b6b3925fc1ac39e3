// The VIP centre: the member's memberships, the rights and the levels on sale.
// Opened from server page paths only; a purchase made from it reloads it.
import { definePage } from '../../../runtime/page';
import { cardLook, readSummary, type HeldMembership } from '../model';

type Card = HeldMembership & { look: ReturnType<typeof cardLook> };

/** Until the summary has come, one empty card stands in for the memberships. */
const WAITING: HeldMembership[] = [{ level: 0, name: '', endtime: '' }];

export default definePage({
  view: () => import('./vipCenter.vue'),
  state: () => ({}),
  records: {
    summary: { endpoint: 'getmembersign', read: readSummary },
  },
  computed: {
    /** The held memberships' cards; none held shows the ordinary member's card instead. */
    cards(): Card[] {
      const summary = this.records.summary;
      const held = summary.arrived ? summary.value.memberList : WAITING;
      return held.map((card) => ({ ...card, look: cardLook(card.level) }));
    },
    rightsTitle(): string {
      return this.computed.cards.length ? '当前会员权益' : '升级后会员权益';
    },
  },
  onLoad() {
    this.actions.isonshow();
  },
  onPullDownRefresh() {
    this.actions.isonshow();
  },
  signals: {
    /** A purchase made above this page. */
    changed() {
      this.actions.isonshow();
    },
  },
  actions: {
    /** The opener refresh: the summary again, replacing the whole of it. */
    isonshow() {
      void this.records.summary.reload();
    },
    openDescription() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/vipState');
    },
    openRecords() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/vipRecord');
    },
    openLevel(id: string) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/buyVip', { id });
    },
  },
});

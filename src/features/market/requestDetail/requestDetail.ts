// A buyer's purchase request with the buyer's card: a seller follows, calls,
// chats on the request, shares it and, past the quote gate, quotes on it.
import { definePage } from '../../../runtime/page';
import { openChatRoom, shareCard } from '../../../common/contact';
import { detailRealnameBadges, positionParams, readDemandReply, type DemandDetail } from './model';

export default definePage({
  view: () => import('./requestDetail.vue'),
  header: {
    name: '求购详情',
    bgColor: '#fff',
    titleColor: '#000000',
    showTypes: 0,
    position: 'wantedetail',
  },
  state: () => ({
    id: '',
    /** "false" unless the opener says the user has quoted already. */
    is_bj: 'false',
  }),
  fields: () => ({ gating: false }),
  records: {
    /** The request, and as the server sent it (the chat room reads it whole). */
    demand: {
      endpoint: 'demanddetail',
      params: (page) => ({
        detail_id: page.state.id,
        ...positionParams(page.stored.get('address')),
        client_uid: page.stored.get('client_uid') || 0,
      }),
      read: readDemandReply,
    },
  },
  computed: {
    detail(): DemandDetail {
      return this.records.demand.value.detail;
    },
    realnameBadges(): number {
      return detailRealnameBadges(this.computed.detail);
    },
    canQuote(): boolean {
      return this.state.is_bj === 'false';
    },
  },

  onLoad(query) {
    this.state.id = query.id ?? '';
    if (query.is_bj !== undefined) this.state.is_bj = query.is_bj;
  },
  onShow() {
    // Fresh after the quote form, the chat room or a follow.
    this.actions.getdata();
  },

  actions: {
    getdata() {
      void this.records.demand.reload();
    },

    /** "联系买家": straight to the buyer's phone. */
    call() {
      void this.$plug.dialing(this.computed.detail.mobile);
    },

    follow() {
      if (!this.computed.detail.client_uid) return;
      // The server's follow state is shown, read again once the follow is taken.
      void this.toggle('follow', {
        endpoint: 'savefollow',
        params: { select_type: 1, types: 3, id: this.computed.detail.client_uid },
        apply: () => this.actions.getdata(),
      });
    },

    chat() {
      if (!this.records.demand.arrived) return;
      void openChatRoom(this, this.records.demand.value.raw, { type: 4, member_type: 1 });
    },

    share() {
      shareCard(this, {
        title: '求购：' + this.computed.detail.titles,
        path: `/home/index/wantedetail?id=${this.state.id}`,
        versionType: 2,
      });
    },

    /** "立即报价": the server's quote gate decides whether the form opens. */
    quote() {
      if (!this.computed.canQuote || this.fields.gating) return;
      const { id } = this.computed.detail;
      if (!id) return;
      this.fields.gating = true;
      const gate = this.$api.get('checkApi', {
        detail_id: id,
        ...positionParams(this.stored.get('address')),
        type: 1,
        client_uid: this.stored.get('client_uid'),
      });
      gate.then(() => void this.nav.navigate('/home/index/wanted', { id }));
      void gate.settled.then(() => (this.fields.gating = false));
    },

    preview(index: number) {
      this.$plug.showImg(this.computed.detail.images, index);
    },
  },
});

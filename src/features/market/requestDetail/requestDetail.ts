// A buyer's purchase request with the buyer's card: a seller follows, calls,
// chats on the request, shares it and, past the quote gate, quotes on it.
import { definePage } from '../../../runtime/page';
import { openChatRoom, shareCard } from '../../../common/contact';
import { detailRealnameBadges, positionParams, readDemandDetail, readDemandReply } from './model';

export default definePage({
  view: () => import('./requestDetail.vue'),
  header: {
    name: '求购详情',
    bgColor: '#fff',
    titleColor: '#000000',
    showNav: true,
    showTypes: 0,
    position: 'wantedetail',
  },
  state: () => ({
    id: '',
    /** "false" unless the opener says the user has quoted already. */
    is_bj: 'false',
    detail: readDemandDetail({}),
    loaded: false,
  }),
  fields: () => ({
    /** The request as the server sent it: the chat room reads it whole. */
    record: {} as Record<string, unknown>,
    following: false,
    gating: false,
  }),
  computed: {
    realnameBadges(): number {
      return detailRealnameBadges(this.state.detail);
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
      const params = {
        detail_id: this.state.id,
        ...positionParams(this.stored.get('address')),
        client_uid: this.stored.get('client_uid') || 0,
      };
      this.$api.get('demanddetail', params, readDemandReply).then(({ detail, raw }) => {
        this.fields.record = raw;
        this.state.detail = detail;
        this.state.loaded = true;
      });
    },

    /** "联系买家": straight to the buyer's phone. */
    call() {
      void this.$plug.dialing(this.state.detail.mobile);
    },

    follow() {
      if (!this.state.detail.client_uid) return;
      this.$api.islogin(() => {
        if (this.fields.following) return;
        this.fields.following = true;
        const sent = this.$api.get('savefollow', { select_type: 1, types: 3, id: this.state.detail.client_uid });
        sent.then(() => this.actions.getdata());
        void sent.settled.then(() => (this.fields.following = false));
      });
    },

    chat() {
      if (!this.state.loaded) return;
      void openChatRoom(this, this.fields.record, { type: 4, member_type: 1 });
    },

    share() {
      shareCard(this, {
        title: '求购：' + this.state.detail.titles,
        path: `/home/index/wantedetail?id=${this.state.id}`,
        versionType: 2,
      });
    },

    /** "立即报价": the server's quote gate decides whether the form opens. */
    quote() {
      if (!this.computed.canQuote || this.fields.gating) return;
      const { id } = this.state.detail;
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
      this.$plug.showImg(this.state.detail.images, index);
    },
  },
});

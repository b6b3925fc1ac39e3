// The me tab: the member's profile, counters and wallet figures, the daily
// sign-in, and every entry into the member and trading pages. It reloads all of
// it on every show, so coming back from any page shows fresh counts.
import { definePage } from '../../../runtime/page';
import { checkSignin, signDay } from '../../../common/signin';
import { ME_GROUPS, readOrderCounts, readProfile, readUnread, readWallet, shopOpen, type Profile } from './model';

export default definePage({
  view: () => import('./me.vue'),
  state: () => ({
    profile: readProfile(undefined) as Profile,
    /** Nobody is signed in: a layer over the page opens the sign-in page from any tap. */
    signedOut: true,
    wallet: readWallet(undefined),
    signedToday: false,
    /** The reward popup, with the points just awarded. */
    signinPopup: false,
    score: '',
    counts: readOrderCounts(undefined),
    unread: 0,
  }),
  onShow() {
    this.actions.getInfo();
    this.actions.isSignin();
    this.actions.ordernum();
    this.actions.seeorder();
  },
  actions: {
    getInfo() {
      if (this.stored.get('token') === '') {
        this.state.signedOut = true;
        return;
      }
      this.$api.get('material', {}, readProfile).then((profile) => {
        this.state.profile = profile;
        this.state.signedOut = false;
      });
      this.$api.get('mywallet', {}, readWallet).then((wallet) => {
        this.state.wallet = wallet;
      });
    },
    isSignin() {
      checkSignin(this, (signed) => {
        this.state.signedToday = signed;
      });
    },
    // Sent signed out too: whatever the server answers then is the request client's to show.
    ordernum() {
      this.$api.get('ordernumber', {}, readOrderCounts).then((counts) => {
        this.state.counts = counts;
      });
    },
    seeorder() {
      this.$api.get('dingdong', {}, readUnread).then((unread) => {
        this.state.unread = unread;
      });
    },
    /** "送积分": the points counter keeps its value until the next show reloads the profile. */
    signday() {
      if (this.state.signedToday) return;
      signDay(this, (score) => {
        this.state.score = score;
        this.state.signinPopup = true;
        this.state.signedToday = true;
      });
    },
    closeSignin() {
      this.state.signinPopup = false;
    },
    login() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/home/login/login');
    },
    toshop() {
      if (!this.tapGuard()) return;
      if (shopOpen(this.state.profile)) void this.nav.navigate('/home/station/stationpage', { operate: 'true' });
      else this.platform.feedback.toast({ title: '店铺已被禁用', icon: 'none' });
    },
    getPointsMall() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/pointsMall', { integral: this.state.profile.score });
    },
    openMessages() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/orderMsg');
    },
    openWallet() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/wallet');
    },
    /** The counter row: points, credit score, browsing history. */
    openCounter(which: 'score' | 'credit' | 'footprint') {
      if (!this.tapGuard()) return;
      const { profile } = this.state;
      if (which === 'score') void this.nav.navigate('/personal/myIntegral', { integral: profile.score });
      else if (which === 'credit') void this.nav.navigate('/personal/reputation', { reputation: profile.credit_value });
      else void this.nav.navigate('/personal/footprint');
    },
    openEntry(group: number, index: number) {
      const entry = ME_GROUPS[group]?.entries[index];
      if (!entry || !this.tapGuard()) return;
      void this.nav.navigate(entry.path, entry.query);
    },
  },
});

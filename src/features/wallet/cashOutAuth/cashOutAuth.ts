// The WeChat authorisation a cash-out asks for: once on opening, WeChat
// sign-in and its profile to the server, then a new cash-out page on top.
// A device without WeChat or a refused sign-in ends the work without a word.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./cashOutAuth.vue'),
  header: { name: '授权' },
  state: () => ({}),
  onLoad() {
    void this.actions.authorise();
  },
  actions: {
    async authorise() {
      const providers = await this.platform.wechat.providers().catch(() => [] as string[]);
      if (!providers.includes('weixin')) return;
      const profile = await this.platform.wechat.login().catch(() => null);
      if (!profile) return;
      const sent = { ...profile, client_uid: this.stored.get('client_uid') };
      void this.$api.post('wechatauth', sent).then(() => {
        this.stored.set('user', { ...profile });
        void this.nav.navigate('/personal/cashOut');
      });
    },
  },
});

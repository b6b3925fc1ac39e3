// The settings: the platform's two numbers, the about page and the agreements,
// and signing out.
import { definePage } from '../../../runtime/page';
import { AGREEMENT_ROWS, readSetup } from './model';

export default definePage({
  view: () => import('./settings.vue'),
  state: () => ({}),
  // Loaded once: the rows show no number until it arrives, and stay empty when it does not.
  records: { setup: { endpoint: 'setup', read: readSetup } },
  onLoad() {
    void this.records.setup.reload();
  },
  actions: {
    /** The platform's own numbers are dialled straight away: no call permission step and no call log. */
    phone(which: 'mobile' | 'tel') {
      const number = this.records.setup.value[which];
      if (!number || !this.tapGuard()) return;
      this.platform.phone.call(number);
    },
    openAbout() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/aboutUs');
    },
    openAgreement(index: number) {
      const row = AGREEMENT_ROWS[index];
      if (!row || !this.tapGuard()) return;
      void this.nav.navigate('/home/login/reading', { name: row.name, type: row.type });
    },
    /** Only the sign-in keys go: the signature, the WeChat profile, the push id and the location stay. */
    goout() {
      if (!this.tapGuard()) return;
      void this.platform.feedback.modal({ content: '确定退出账号？', showCancel: true }).then((answer) => {
        if (!answer.confirm) return;
        this.stored.remove('client_uid');
        this.stored.remove('token');
        void this.nav.navigate('/pages/index/index');
      });
    },
  },
});

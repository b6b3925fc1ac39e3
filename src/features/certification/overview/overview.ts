// Certification management: where the phone binding, the real-name and the
// company certification stand, and the way to each.
import { definePage } from '../../../runtime/page';
import { readSummary } from '../model';

export default definePage({
  view: () => import('./overview.vue'),
  header: { name: '认证管理', bgColor: '#38BE8C', titleColor: '#fff', position: 'managecenter' },
  state: () => ({ realname: false, enterprise: false }),
  // Coming back from a form shows what the server now reports.
  onShow() {
    this.$api.get('authenticationinfo', {}, readSummary).then((summary) => {
      this.state.realname = summary.realname;
      this.state.enterprise = summary.enterprise;
    });
  },
  actions: {
    openPhone() {
      if (this.tapGuard()) void this.nav.navigate('/home/oracle/bingdingphone');
    },
    openRealName() {
      if (this.tapGuard()) void this.nav.navigate('/home/oracle/oraclecenter');
    },
    openCompany() {
      if (this.tapGuard()) void this.nav.navigate('/home/oracle/companycenter');
    },
  },
});

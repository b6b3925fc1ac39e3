// Opened from server-given paths: asks a person who has not proved who they are to do so.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./unverified.vue'),
  header: { name: '实名认证', bgColor: '#fff', titleColor: '#000000', position: 'autonymno' },
  state: () => ({}),
  actions: {
    certify() {
      if (this.tapGuard()) void this.nav.navigate('/home/oracle/oraclecenter');
    },
  },
});

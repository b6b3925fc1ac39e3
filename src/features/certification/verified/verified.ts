// Opened from server-given paths: tells a person that they have proved who they are.
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./verified.vue'),
  header: { name: '实名认证', bgColor: '#fff', titleColor: '#000000', position: 'autonymyes' },
  state: () => ({}),
});

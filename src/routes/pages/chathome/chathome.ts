/*
 * Defines a page that loads nothing itself: just a view and fixed header settings for it.
 */
import type { HeaderSetting } from '../../../components/pageheader';
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./chathome.vue'),
  state: () => ({
    settingdata: {
      name: '聊一聊',
      bgColor: '#fff',
      titleColor: '#333',
      showNav: false,
      position: 'chathome',
    } as HeaderSetting,
  }),
});

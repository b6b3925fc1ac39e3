/*
 * Defines a page whose header settings sit in its state and whose isactive is set from the query,
 * '0' when absent.
 */
import type { HeaderSetting } from '../../components/pageheader';
import { definePage } from '../../runtime/page';

export default definePage({
  view: () => import('./pagetwo.vue'),
  state: () => ({
    settingdata: {
      name: '社区',
      bgColor: '#35BF8D',
      titleColor: '#fff',
      showNav: false,
      position: 'pagetwo',
    } as HeaderSetting,
    isactive: '0',
  }),
  onLoad(query) {
    this.state.isactive = query.isactive ?? '0';
  },
});

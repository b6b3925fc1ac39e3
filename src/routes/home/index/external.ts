import { webAddress } from '../../../common/url';
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./external.vue'),
  header: { name: '最新行情', bgColor: '#fff', titleColor: '#333', showNav: true, position: 'external' },
  state: () => ({
    /** The address the web view shows; only an http(s) address is ever put here. */
    url: '',
    refused: false,
  }),
  onLoad(query) {
    const address = webAddress(query.url);
    if (address) this.state.url = address.href;
    else this.state.refused = true;
  },
});

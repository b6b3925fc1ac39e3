// The market page: an outside address in a sandboxed web view.
import { webAddress } from '../../../common/url';
import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./marketPage.vue'),
  header: { name: '最新行情', bgColor: '#fff', titleColor: '#333', position: 'external' },
  state: () => ({
    /** The address the web view shows; only an http(s) address is ever put here. */
    url: '',
    /** Whether the address was refused: the page then says so instead of opening it. */
    refused: false,
  }),
  onLoad(query) {
    this.state.url = webAddress(query.url)?.href ?? '';
    this.state.refused = this.state.url === '';
  },
});

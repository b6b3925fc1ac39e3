// The category picker of the publish editors: search a category by name, or
// start from a hot word; a tapped row goes back to the editor as `cate`.
import { definePage } from '../../../runtime/page';
import { listOf } from '../../../common/read';
import { readCategoryRow, readHotWords, type CategoryRow } from '../model';

export default definePage({
  view: () => import('./categoryPicker.vue'),
  header: { name: '选择分类', bgColor: '#fff', titleColor: '#000000', position: 'choosecatgory' },
  // Only "重置" is guarded, and it ignores taps within a second of the last.
  tapGuardMs: 1000,
  /** Set once a row is chosen: the page is on its way back, and a second tap would go back twice. */
  fields: () => ({ leaving: false }),
  state: () => ({
    key: '',
    hotWords: [] as string[],
  }),
  lists: {
    results: {
      endpoint: 'classification',
      params: (page) => ({ key: page.state.key, pagesize: 20 }),
      read: (reply) => listOf(readCategoryRow)(reply.list),
    },
  },

  onLoad() {
    void this.$api.get('gethotsearch', {}, readHotWords).then((words) => {
      this.state.hotWords = words;
    });
  },

  onReachBottom() {
    if (this.state.key) this.lists.results.more();
  },

  actions: {
    /** Every change of the text starts a new search; an empty text brings the hot words back. */
    setKey(key: string) {
      this.state.key = key;
      this.actions.search();
    },
    /** Searches the current text again from its first page. */
    search() {
      if (this.state.key === '') {
        this.lists.results.clear();
        return;
      }
      void this.lists.results.reload();
    },
    chooseHotWord(word: string) {
      this.actions.setKey(word);
    },
    clear() {
      this.state.key = '';
      this.lists.results.clear();
    },
    reset() {
      if (!this.tapGuard()) return;
      this.actions.clear();
    },
    choose(row: CategoryRow) {
      if (this.fields.leaving) return;
      this.fields.leaving = true;
      this.signals.handBack('cate', { id: row.id, name: row.name, s_name: row.s_name });
      void this.nav.back(1);
    },
  },
});

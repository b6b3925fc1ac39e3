// The points categories: first levels on the left, the current one's children
// on the right; a category or the search box opens the results.
import { definePage } from '../../../runtime/page';
import { readCategoryTree, type PointsCategory } from '../model';

export default definePage({
  view: () => import('./classification.vue'),
  state: () => ({ current: 0, key: '' }),
  records: {
    tree: { endpoint: 'getintegralcate', read: readCategoryTree },
  },
  computed: {
    children(): PointsCategory | undefined {
      return this.records.tree.value[this.state.current];
    },
  },
  onLoad() {
    void this.records.tree.reload();
  },
  actions: {
    chooseSort(index: number) {
      this.state.current = index;
    },
    goThereeType(id: string) {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/searchResult', { id });
    },
    /** The text goes as typed, an empty one included. */
    getSerch() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/searchResult', { key: this.state.key });
    },
  },
});

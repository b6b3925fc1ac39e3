// The seller's own shop categories: listed, added, renamed, re-sorted and
// deleted here; in Pick mode a tap on one hands it to the supply editor.
import { definePage } from '../../../runtime/page';
import { id, listOf, shape, text } from '../../../common/read';
import { readCategories, type ShopCategory } from '../model';

/** An entry of the platform's category library a shop may copy from. */
const readLibrary = listOf(shape({ id, name: text }));
type LibraryEntry = ReturnType<typeof readLibrary>[number];

/** Both inputs of the category popup stop at this length. */
export const FIELD_MAX = 20;

export default definePage({
  view: () => import('./categories.vue'),
  header: { name: '店铺分类', bgColor: '#fff' },
  state: () => ({
    list: [] as ShopCategory[],
    /** Pick mode: a tap on a row hands it back. */
    pick: false,
    popup: false,
    editing: false,
    name: '',
    weigh: '',
    editId: '',
    /** The library popup, its entries and the ticked ids. */
    library: false,
    entries: [] as LibraryEntry[],
    ticked: [] as string[],
  }),
  onLoad(query) {
    this.state.pick = !!query.isParentSet;
    this.actions.load();
  },
  actions: {
    load() {
      this.$api.get('getshopcatelist', {}, readCategories).then((list) => {
        this.state.list = list;
      });
    },
    openAdd() {
      const s = this.state;
      s.editing = false;
      s.editId = '';
      s.name = '';
      s.weigh = '';
      s.popup = true;
    },
    openEdit(category: ShopCategory) {
      const s = this.state;
      s.editing = true;
      s.editId = category.id;
      s.name = category.name.slice(0, FIELD_MAX);
      s.weigh = category.weigh.slice(0, FIELD_MAX);
      s.popup = true;
    },
    /** "取消", or a tap outside the popup: nothing is sent. */
    cancel() {
      this.state.popup = false;
      this.state.editing = false;
    },
    setName(value: string) {
      this.state.name = value.slice(0, FIELD_MAX);
    },
    setWeigh(value: string) {
      this.state.weigh = value.slice(0, FIELD_MAX);
    },
    add() {
      if (!this.tapGuard()) return;
      const s = this.state;
      void this.submitLock
        .guard(() => this.$api.post('addshopcate', { add_type: 1, name: s.name, weigh: s.weigh, cate_ids: '' }))
        .then(() => {
          this.platform.feedback.toast({ title: '添加成功', icon: 'none' });
          s.name = '';
          s.weigh = '';
          s.popup = false;
          this.actions.load();
        });
    },
    edit() {
      if (!this.tapGuard()) return;
      const s = this.state;
      this.$api.post('editshopcate', { name: s.name, weigh: s.weigh, id: s.editId }).then(() => {
        this.platform.feedback.toast({ title: '修改成功', icon: 'none' });
        s.name = '';
        s.weigh = '';
        s.editId = '';
        s.popup = false;
        // Ended at once: a "新增分类" tapped right after must open the add form.
        s.editing = false;
        this.actions.load();
      });
    },
    remove(category: ShopCategory) {
      void this.platform.feedback
        .modal({ title: '删除', content: '是否删除此分类', showCancel: true })
        .then((answer) => {
          if (!answer.confirm) return;
          this.$api.post('delshopcate', { id: category.id }).then(() => {
            this.platform.feedback.toast({ title: '删除成功', icon: 'none' });
            this.actions.load();
          });
        });
    },
    /** "从分类库添加": the library is asked each time the popup opens. */
    openLibrary() {
      this.state.ticked = [];
      this.state.library = true;
      this.$api.get('myshopscate', {}, readLibrary).then((entries) => {
        this.state.entries = entries.filter((entry) => entry.id !== '');
      });
    },
    closeLibrary() {
      this.state.library = false;
    },
    tick(ids: string[]) {
      this.state.ticked = [...ids];
    },
    addFromLibrary() {
      if (!this.tapGuard()) return;
      const ids = this.state.ticked.join(',');
      void this.submitLock
        .guard(() => this.$api.post('addshopcate', { add_type: 2, name: '', weigh: '', cate_ids: ids }))
        .then(() => {
          this.platform.feedback.toast({ title: '添加成功', icon: 'none' });
          this.state.library = false;
          this.state.ticked = [];
          this.actions.load();
        });
    },
    /** Pick mode only: the row's category goes to the page below. */
    choose(category: ShopCategory) {
      if (!this.state.pick) return;
      this.signals.handBack('shopcate', { id: category.id, name: category.name, weigh: category.weigh });
      void this.nav.back(1);
    },
  },
});

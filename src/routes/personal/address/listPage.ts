import { toRaw, type Component } from 'vue';
import { definePage, type PageContext } from '../../../runtime/page';
import type { AddressBook } from './books';
import { readAddressList, saveFields, type AddressRecord } from '../../../common/address';

interface ListState {
  book: AddressBook;
  list: AddressRecord[];
  /** Pick mode when its value is above 0. */
  place_order: string;
  /** 1 when some record is the default. */
  isdefault: 0 | 1;
  /** Set by the first reply, so an empty book is told apart from one still on its way. */
  loaded: boolean;
}

type ListPage = Omit<PageContext<ListState>, 'actions'>;

function load(page: ListPage): void {
  const { book } = page.state;
  void page.$api.get(book.endpoints.list).then((data) => {
    const list = readAddressList(data);
    page.state.list = list;
    page.state.isdefault = list.some((record) => record.is_default === 1) ? 1 : 0;
    page.state.loaded = true;
  });
}

/** An address book's list page: manage the addresses, or pick one for the page below. */
export function addressListPage(book: AddressBook, view: () => Promise<{ default: Component }>) {
  return definePage({
    view,
    state: (): ListState => ({ book, list: [], place_order: '', isdefault: 0, loaded: false }),
    onLoad(query) {
      this.state.place_order = query.place_order ?? '';
      load(this);
    },
    actions: {
      /** The form reports a save. */
      isonshow() {
        load(this);
      },
      pickMode(): boolean {
        return Number(this.state.place_order) > 0;
      },
      setDefault(record: AddressRecord) {
        void this.$api
          .post(book.endpoints.save, { ...saveFields(record), is_default: 1, opt_type: 2, id: record.id })
          .then(() => {
            this.platform.feedback.toast({ title: '设置成功', duration: 1500 });
            this.setTimeout(() => load(this), 1000);
          });
      },
      remove(record: AddressRecord) {
        void this.platform.feedback.modal({ title: '提示', content: '确认删除？', showCancel: true }).then((answer) => {
          if (!answer.confirm) return;
          void this.$api.get(book.endpoints.remove, { detail_id: record.id }).then(() => {
            this.platform.feedback.toast({ title: '修改成功' });
            load(this);
          });
        });
      },
      edit(record: AddressRecord) {
        void this.nav.navigate(book.formPath, { id: record.id });
      },
      add() {
        void this.nav.navigate(book.formPath);
      },
      /** "使用地址": hands the whole record to the page below. */
      pick(record: AddressRecord) {
        this.platform.storage.set(book.pickKey, { ...toRaw(record) });
        void this.nav.back(1);
      },
    },
  });
}

export type AddressListDefinition = ReturnType<typeof addressListPage>;

import { toRaw, type Component } from 'vue';
import { definePage, type PagePath } from '../../../runtime/page';
import { readAddressList, saveFields, type AddressRecord } from '../../../common/address';

export type Region = [province: string, city: string, district: string];

export interface AddressBook {
  readonly key: 'receiving' | 'shipFrom';
  readonly endpoints: { readonly list: string; readonly find: string; readonly save: string; readonly remove: string };
  /** The storage key a pick is handed back under. */
  readonly pickKey: 'selectThe' | 'selectfahuo';
  readonly formPath: PagePath;
  readonly listTitle: string;
  readonly formTitle: string;
  readonly addText: string;
  readonly nameLabel: string;
  readonly namePlaceholder: string;
  readonly nameMissing: string;
  readonly regionLabel: string;
  readonly regionSeparator: string;
  readonly regionMissing: string;
  /** The region a new record starts with, kept when locating fails. */
  readonly initialRegion: Readonly<Region>;
}

interface ListState {
  book: AddressBook;
  /** Pick mode when its value is above 0. */
  place_order: string;
}

/** An address book's list page: manage the addresses, or pick one for the page below. */
export function defineAddressBook(book: AddressBook, view: () => Promise<{ default: Component }>) {
  return definePage({
    view,
    state: (): ListState => ({ book, place_order: '' }),
    lists: {
      /** The whole book: it comes in one reply. */
      list: { endpoint: book.endpoints.list, read: (reply) => readAddressList(reply.list) },
    },
    computed: {
      /** 1 when some record is the default. */
      isdefault(): 0 | 1 {
        return this.lists.list.items.some((record) => record.is_default === 1) ? 1 : 0;
      },
    },
    onLoad(query) {
      this.state.place_order = query.place_order ?? '';
      void this.lists.list.reload();
    },
    signals: {
      /** The form reports a save. */
      changed() {
        this.actions.isonshow();
      },
    },
    actions: {
      /** The opener refresh, as `changed`. */
      isonshow() {
        void this.lists.list.reload();
      },
      pickMode(): boolean {
        return Number(this.state.place_order) > 0;
      },
      setDefault(record: AddressRecord) {
        void this.$api
          .post(book.endpoints.save, { ...saveFields(record), is_default: 1, opt_type: 2, id: record.id })
          .then(() => {
            this.platform.feedback.toast({ title: '设置成功', duration: 1500 });
            this.setTimeout(() => void this.lists.list.reload(), 1000);
          });
      },
      remove(record: AddressRecord) {
        void this.platform.feedback.modal({ title: '提示', content: '确认删除？', showCancel: true }).then((answer) => {
          if (!answer.confirm) return;
          void this.$api.get(book.endpoints.remove, { detail_id: record.id }).then(() => {
            this.platform.feedback.toast({ title: '修改成功' });
            void this.lists.list.reload();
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
        this.signals.handBack(book.pickKey, { ...toRaw(record) });
        void this.nav.back(1);
      },
    },
  });
}

export type AddressBookDefinition = ReturnType<typeof defineAddressBook>;

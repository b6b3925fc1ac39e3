// Stock of a published listing's SKUs: the seller selects some of them and adds
// to or takes from each one's stock by the same amount.
import { definePage } from '../../../runtime/page';
import { readStockEntries, type StockEntry } from '../skuEditor/model';

export type StockChoice = 0 | 1 | 2;

export type StockRow = StockEntry & { selected: boolean };

/** Amounts are whole pieces: anything but digits is dropped as it is typed. */
export const digitsOnly = (typed: string): string => typed.replace(/\D+/g, '');

/** The first selected SKU whose stock is below the amount, in list order. */
export function shortOf(rows: readonly StockRow[], amount: string): StockRow | undefined {
  const wanted = Number(amount);
  return rows.find((row) => row.selected && Number(row.stock || 0) < wanted);
}

const shortText = (row: StockRow) => row.spec_value + '库存不够减';

export default definePage({
  view: () => import('./skuStock.vue'),
  header: { name: '库存设置', position: 'sku_set', bgColor: '#fff', titleColor: '#000000' },
  state: () => ({
    id: '',
    rows: [] as StockRow[],
    /** 1 adds, 2 reduces; nothing chosen at first. */
    choice: 0 as StockChoice,
    addAmount: '',
    reduceAmount: '',
  }),
  records: {
    /** The listing's SKUs, each to be selected for the change. */
    stock: {
      endpoint: 'getskulist',
      params: (page) => ({ id: page.state.id }),
      read: readStockEntries,
      onLoad(entries, page) {
        page.state.rows = entries.map((entry) => ({ ...entry, selected: false }));
      },
    },
  },
  computed: {
    allSelected(): boolean {
      return this.state.rows.length > 0 && this.state.rows.every((row) => row.selected);
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.actions.load();
  },
  actions: {
    load() {
      void this.records.stock.reload();
    },
    selectRow(index: number, on: boolean) {
      const row = this.state.rows[index];
      if (row) row.selected = on;
    },
    selectAll(on: boolean) {
      for (const row of this.state.rows) row.selected = on;
    },
    choose(choice: 1 | 2) {
      this.state.choice = choice;
      if (choice === 1) this.state.reduceAmount = '';
      else this.state.addAmount = '';
    },
    inputAdd(typed: string) {
      this.state.addAmount = digitsOnly(typed);
    },
    /** A reduction larger than a selected SKU's stock is told at once. */
    inputReduce(typed: string) {
      const amount = digitsOnly(typed);
      const changed = amount !== this.state.reduceAmount;
      this.state.reduceAmount = amount;
      if (!changed || amount === '') return;
      const short = shortOf(this.state.rows, amount);
      if (short) this.platform.feedback.toast({ title: shortText(short), icon: 'none' });
    },
    confirm() {
      const { state } = this;
      const say = (title: string) => this.platform.feedback.toast({ title, icon: 'none' });
      if (state.choice === 0) return say('请选择新增或减少');
      const amount = state.choice === 1 ? state.addAmount : state.reduceAmount;
      const short = state.choice === 2 ? shortOf(state.rows, amount) : undefined;
      if (short) return say(shortText(short));
      const selected = state.rows.filter((row) => row.selected);
      if (!selected.length) return say('请选择规格');
      if (amount === '') return say('请输入新增或减少库存');
      const change = {
        spec_ids: selected.map((row) => row.id).join(','),
        stock: amount,
        change_type: state.choice,
      };
      void this.submitLock
        .guard(() => this.$api.post('changestock', change))
        .then(async () => {
          const answer = await this.platform.feedback.modal({
            title: '修改成功',
            content: '是否继续修改',
            confirmText: '是',
            cancelText: '否',
            confirmColor: '#1a805b',
          });
          if (answer.confirm) {
            // The change is done: the next one may be sent.
            this.submitLock.release();
            this.actions.load();
          } else {
            void this.nav.back(1);
          }
        });
    },
  },
});

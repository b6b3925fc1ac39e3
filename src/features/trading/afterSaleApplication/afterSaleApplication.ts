// The after-sale application: a buyer's claim on one trade order. The goods
// and the type and reason choices load at once, each shown when it arrives;
// proof pictures upload as soon as they are picked; the application goes once,
// under the submit lock, and the order list below reloads.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import type { FormCheck } from '../../../runtime/form';
import { createUploadGrid, type UploadGridModel } from '../../../common/uploadGrid';
import { leadingInteger } from '../../../common/verify';
import { asksQuantity, readAfterChoices, readAfterGoods, type Choice } from '../afterSale/model';

const BACK_AFTER_MS = 500;
const NOTE_MAX = 50;

const labelOf = (choices: Choice[], key: number): string => choices.find((c) => c.key === key)?.label ?? '';

export default definePage({
  view: () => import('./afterSaleApplication.vue'),
  header: { name: '申请售后', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  state: () => ({
    orderId: '',
    /** The chosen keys; 0 while nothing is chosen. */
    type: 0,
    reason: 0,
    quantity: '',
    note: '',
    grid: createUploadGrid({ maxCount: 6, autoUpload: true }),
    sheet: '' as '' | 'type' | 'reason',
  }),
  records: {
    goods: {
      endpoint: 'aftergoods',
      params: (page) => ({ order_id: page.state.orderId }),
      read: readAfterGoods,
    },
    choices: {
      endpoint: 'getaftertypeservice',
      params: (page) => ({ order_id: page.state.orderId }),
      read: readAfterChoices,
    },
  },
  computed: {
    /** The stored paths of the uploaded pictures, in grid order. */
    pictures(): string[] {
      return this.$plug.uploadGrid.storedPaths(this.state.grid);
    },
    typeLabel(): string {
      return labelOf(this.records.choices.value.afterType, this.state.type);
    },
    reasonLabel(): string {
      return labelOf(this.records.choices.value.afterReason, this.state.reason);
    },
    asksQuantity(): boolean {
      return asksQuantity(this.state.type);
    },
  },
  forms: {
    application: {
      checks(): FormCheck[] {
        const { state } = this;
        const most = this.records.goods.value.number;
        const quantity = this.computed.asksQuantity;
        return [
          { fails: !(state.type >= 1), title: '请选择售后类型' },
          { fails: !(state.reason >= 1), title: '请选择售后原因' },
          { fails: quantity && state.quantity === '', title: '请填写数量' },
          { fails: quantity && leadingInteger(state.quantity) > leadingInteger(most), title: `数量不能超过${most}` },
          // A picture still on its way would be left out of the application.
          { fails: this.forms.application.uploading, title: '图片上传中，请稍候' },
        ];
      },
      grids(): UploadGridModel[] {
        return [this.state.grid];
      },
    },
  },
  onLoad(query) {
    this.state.orderId = (query.id ?? '').trim();
    void this.records.goods.reload();
    void this.records.choices.reload();
  },
  actions: {
    openSheet(sheet: 'type' | 'reason') {
      this.state.sheet = sheet;
    },
    closeSheet() {
      this.state.sheet = '';
    },
    /** A type pick empties the quantity, whichever type it was. */
    chooseType(key: number) {
      this.state.type = key;
      this.state.quantity = '';
      this.state.sheet = '';
    },
    chooseReason(key: number) {
      this.state.reason = key;
      this.state.sheet = '';
    },
    setQuantity(value: string) {
      this.state.quantity = value;
    },
    setNote(value: string) {
      this.state.note = [...value].slice(0, NOTE_MAX).join('');
    },

    /** "提交申请". */
    submit() {
      if (!this.tapGuard()) return;
      const { state } = this;
      const send = () =>
        this.$api.post('aftersalessubmit', {
          order_id: state.orderId,
          after_type: state.type,
          after_reason: this.computed.reasonLabel,
          after_note: state.note,
          supply_num: this.computed.asksQuantity ? state.quantity : '',
          after_images: this.computed.pictures.join(','),
          after_order_type: 1,
        });
      void this.forms.application.submit(send).then(() => {
        this.platform.feedback.toast({ title: '申请提交成功' });
        this.signals.tellOpener('changed');
        this.setTimeout(() => void this.nav.back(1), BACK_AFTER_MS);
      });
    },
  },
});

/*
 * Shows one supply item, collects quantity, arrival date, address, note and invoice choice, and
 * posts them as one order. Opening the page starts two independent requests, for the goods and for
 * the addresses, which may finish in either order. A chosen address comes in through the form's
 * hand-off and the invoice choice is written straight into the state. Submitting goes through the
 * form's checks, then the post, a closing dialog and the step back.
 */
import { readAddressList, type AddressRecord } from '../../../common/address';
import { cheng } from '../../../common/money';
import type { FormCheck } from '../../../runtime/form';
import { definePage } from '../../../runtime/page';
import { badgesOf } from '../buyAfterViewing/model';
import { dayText, pickedDay } from '../viewing';
import { NO_INVOICE, SUBMITTED, readBuyGoods } from './model';

export default definePage({
  view: () => import('./buyNow.vue'),
  header: { name: '立即购买' },
  // `readBuyGoods(undefined)` gives the goods their full shape before the reply, so `badges` can
  // read `merchant_info` from the start.
  state: () => ({
    id: '',
    sku_unique: '',
    goods: readBuyGoods(undefined),
    quantity: 1,
    address: undefined as AddressRecord | undefined,
    arrivaltime: '',
    today: '',
    picking: false,
    /** The goods money as sent until the quantity changes. */
    total: '',
    client_note: '',
    // Written by the invoice page before it goes back.
    ...NO_INVOICE,
  }),
  computed: {
    badges(): ReturnType<typeof badgesOf> {
      const { mimage, credit_value, realname, enterprise } = this.state.goods.merchant_info;
      return badgesOf({ mimage, credit_value, realname, enterprise });
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.sku_unique = query.sku_unique ?? '';
    // Taken once on opening; `pickDate` hands it to `pickedDay` together with the date picked.
    this.state.today = dayText(this.platform.clock.now());
    const params = { goods_id: this.state.id, sku_unique: this.state.sku_unique };
    void this.$api.get('getsupplybuydata', params, readBuyGoods).then((goods) => {
      this.state.goods = goods;
      this.state.total = goods.money;
    });
    void this.$api.get('getaddress', {}, readAddressList).then((addresses) => {
      // The first address is only a default: one handed over before this reply stays. An empty
      // list leaves the address undefined, which the order check refuses.
      if (!this.state.address) this.state.address = addresses[0];
    });
  },
  forms: {
    order: {
      // The date first, then the address.
      checks(): FormCheck[] {
        const { address, arrivaltime } = this.state;
        return [
          { fails: !arrivaltime, title: '请选择到货时间' },
          { fails: !address || address.id === '', title: '请填写收货地址' },
        ];
      },
      handOffs: {
        selectThe(address) {
          this.state.address = address;
        },
      },
    },
  },
  actions: {
    setQuantity(value: number) {
      // Fractions are cut and the result is held between 1 and 1,000,000: 2.9 becomes 2, 0 becomes
      // 1. Anything not finite, Infinity included, becomes 1 rather than the maximum.
      const n = Math.trunc(Number(value));
      this.state.quantity = Math.min(1_000_000, Math.max(1, Number.isFinite(n) ? n : 1));
      this.state.total = cheng(this.state.goods.money, this.state.quantity);
    },
    setNote(text: string) {
      this.state.client_note = text;
    },
    pickAddress() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/myAddress', { place_order: 1 });
    },
    openDate(open: boolean) {
      this.state.picking = open;
    },
    pickDate(date: Date) {
      this.state.picking = false;
      // The picker closes either way, but an empty result from `pickedDay` leaves the earlier
      // arrival date in place.
      const day = pickedDay(date, this.state.today);
      if (day) this.state.arrivaltime = day;
    },
    openShop() {
      const id = this.state.goods.client_uid;
      // The id is empty until the goods have loaded, and a tap before then does nothing.
      if (id) void this.nav.navigate('/home/station/stationpage', { id });
    },
    askInvoice() {
      // Cancelling keeps the invoice chosen before.
      void this.platform.feedback.modal({ title: '提示', content: '是否需要开发票' }).then(({ confirm }) => {
        if (confirm) void this.nav.navigate('/chat/invoice');
      });
    },
    submit() {
      if (!this.tapGuard()) return;
      const { state } = this;
      void this.forms.order
        .submit(() => {
          // The `!` relies on the order form's address check having refused a missing address
          // before this callback runs.
          const a = state.address!;
          // `city` is the whole address run together, while `city_id` is the id of the address
          // record. `unit_price` is the price for one, and the total on screen is not sent.
          return this.$api.post('supplyconfirmorder', {
            goods_id: state.id,
            number: state.quantity,
            arrivaltime: state.arrivaltime,
            city: `${a.province}${a.city}${a.area}${a.address}`,
            mobile: a.mobile,
            username: a.username,
            city_id: a.id,
            client_note: state.client_note,
            unit_price: state.goods.money,
            sku_unique: state.sku_unique,
            bill_id: state.bill_id,
          });
        })
        .then(() =>
          this.platform.feedback.modal({
            title: '提交成功',
            content: SUBMITTED,
            showCancel: false,
            confirmText: '我知道了',
          }),
        )
        .then(() => this.nav.back(1));
    },
  },
});

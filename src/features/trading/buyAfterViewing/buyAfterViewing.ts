/*
 * Lets a buyer order goods after a viewing, by settling quantity, address and arrival date and
 * handing them to the final payment page. Loading asks for the deal and the address book
 * independently, so either reply may come first. The deal sets the smallest quantity, and after
 * that each quantity change recomputes total and final. Nothing is bought here: buy checks the
 * form and passes the values on in the query.
 */
import { readAddressList, type AddressRecord } from '../../../common/address';
import type { FormCheck } from '../../../runtime/form';
import { definePage } from '../../../runtime/page';
import { dayText } from '../viewing';
import { MAX_QUANTITY, readPurchase, sums } from './model';

export default definePage({
  view: () => import('./buyAfterViewing.vue'),
  header: { name: '立即购买' },
  state: () => ({
    id: '',
    purchase: readPurchase(undefined),
    loaded: false,
    quantity: 1,
    least: 1,
    address: undefined as AddressRecord | undefined,
    /** Year, month, day as the picker gives them; empty until chosen. */
    date: [] as string[],
    /** Where the picker opens while no date is chosen. */
    today: [] as string[],
    picking: false,
    total: '',
    final: '',
  }),
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.today = dayText(this.platform.clock.now()).split('-');
    // Both at once: the deal and the address book.
    void this.$api.get('confirmorder', { order_id: this.state.id, tab_type: 2 }, readPurchase).then((purchase) => {
      this.state.purchase = purchase;
      this.state.loaded = true;
      // The viewed quantity becomes both the start and the lower limit, at least 1: a deal of 10
      // gives 10 and 10, a deal of 0 gives 1 and 1. The loaded flag is set before this because
      // recount does nothing without it.
      this.state.quantity = this.state.least = Math.max(1, purchase.number);
      this.actions.recount();
    });
    void this.$api.get('getaddress', {}, readAddressList).then((addresses) => {
      // A pick made meanwhile stands.
      if (!this.state.address) this.state.address = addresses[0];
    });
  },
  forms: {
    buy: {
      // The address first, then the date.
      checks(): FormCheck[] {
        const { address, date } = this.state;
        return [
          { fails: !address || address.id === '', title: '请填写收货地址' },
          { fails: date.length !== 3, title: '请选择到货时间' },
        ];
      },
      handOffs: {
        // Overwrites whatever address is set, and the address book reply then leaves it alone.
        selectThe(address) {
          this.state.address = address;
        },
      },
    },
  },
  actions: {
    recount() {
      // Before the deal arrives there are no prices to work with, so both sums stay empty.
      if (!this.state.loaded) return;
      Object.assign(this.state, sums(this.state.purchase, this.state.quantity));
    },
    setQuantity(value: number) {
      // Fractions are cut off, so 12.9 becomes 12. Input that is not a finite number falls back to
      // the least quantity below.
      const n = Math.trunc(Number(value));
      this.state.quantity = Math.min(
        MAX_QUANTITY,
        Math.max(this.state.least, Number.isFinite(n) ? n : this.state.least),
      );
      this.actions.recount();
    },
    pickAddress() {
      if (!this.tapGuard()) return;
      void this.nav.navigate('/personal/myAddress', { place_order: 1 });
    },
    openDate(open: boolean) {
      this.state.picking = open;
    },
    pickDate(parts: string[]) {
      this.state.date = parts;
      this.state.picking = false;
    },
    openShop() {
      const { id } = this.state.purchase.memberinfo;
      if (id) void this.nav.navigate('/home/station/stationpage', { id });
    },
    buy() {
      if (!this.tapGuard()) return;
      // Also guarantees that address is set, which the non-null assertion below depends on.
      if (!this.forms.buy.check()) return;
      const { quantity, id, date, address, final } = this.state;
      void this.nav.navigate('/personal/lookPay', {
        number: quantity,
        order_id: id,
        arrivaltime: date.join('-'),
        city_id: address!.id,
        money: final,
      });
    },
  },
});

// The viewing booking: a buyer books an on-site viewing of one SKU of a
// listing, hands the new viewing to the seller as a chat card and goes on to
// their viewing list. On the way it replaces the stored location with the
// device's position.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { FormCheck } from '../../../runtime/form';
import type { HeaderSetting } from '../../../common/header';
import { text } from '../../../common/read';
import { sendViewingCard } from '../../../common/chat';
import type { LocationRecord } from '../../../common/stored';
import type { Region } from '../../address';
import { dayText, pickedDay, readBookingGoods, readCard } from '../viewing';

export const MAX_NUMBER = 1_000_000;
const PERMISSION_PROMPT = '检测到您没打开定位权限，是否去设置打开？';
const SENT_NOTICE = '你的看货信息已经发送给卖家，请耐心等待确认，也可前往聊一聊或打电话直接联系卖家。';

function state() {
  return {
    id: '',
    sku_unique: '',
    /** The position the goods are asked with: the stored record's, then the device's. */
    place: { lon: '', lat: '' },
    number: 1,
    lookgoodstime: '',
    datePicked: false,
    region: ['', '', ''] as Region,
    /** A region the person picked is theirs: the device position no longer fills it. */
    regionPicked: false,
    client_note: '',
    processImage: '',
    today: '',
    datePickerShown: false,
    regionPickerShown: false,
  };
}

const model = pageModel({
  state,
  records: {
    // A later request supersedes an earlier one still on its way: the device position's answer stands.
    goods: {
      endpoint: 'goodsinfo',
      params: (page) => ({ id: page.state.id, ...page.state.place, sku_unique: page.state.sku_unique }),
      read: readBookingGoods,
    },
  },
});
type Booking = ModelContext<typeof model>;

function loadGoods(page: Booking, place: LocationRecord): void {
  page.state.place = { lon: text(place.long), lat: text(place.lat) };
  void page.records.goods.reload();
}

/**
 * The location step: the device position reverse-geocoded, stored as the
 * location record, the departure region filled unless the person has picked
 * one, then the goods with the new position. A failure changes nothing.
 */
function locate(page: Booking): void {
  const { location } = page.platform;
  location
    .getPosition({ type: 'gcj02' })
    .then((position) =>
      page.platform.geocoder.reverse({
        key: page.app.mapkey,
        latitude: position.latitude,
        longitude: position.longitude,
      }),
    )
    .then(
      (found) => {
        const record: LocationRecord = { city: found.city, long: found.longitude, lat: found.latitude };
        page.stored.set('address', record);
        if (!page.state.regionPicked) page.state.region = [found.province, found.city, found.district];
        loadGoods(page, record);
      },
      () => {
        // No position or no address: the region stays as it is and so does the stored record.
      },
    );
}

/** On show without a stored location: a position starts the location step; without one, the permission decides. */
function askPosition(page: Booking): void {
  const { location, feedback } = page.platform;
  location.getPosition({ type: 'wgs84' }).then(
    () => locate(page),
    () => {
      if (location.permission() === 'granted') {
        locate(page);
        return;
      }
      void feedback.modal({ content: PERMISSION_PROMPT, showCancel: false }).then((answer) => {
        if (answer.confirm) location.openAppSettings();
      });
    },
  );
}

export default definePage({
  ...model,
  view: () => import('./viewingBooking.vue'),
  header: { name: '预约看货', bgColor: '#fff', titleColor: '#000' } satisfies HeaderSetting,
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.sku_unique = query.sku_unique ?? '';
    void this.$api.get('suborderimags', {}, text).then((address) => {
      this.state.processImage = address;
    });
    locate(this);
  },
  forms: {
    booking: {
      // The date is asked for before the region.
      checks(): FormCheck[] {
        const { state } = this;
        return [
          { fails: !state.datePicked, title: '请选择看货时间' },
          { value: state.region[0], type: 1, title: '请选择出发地区' },
        ];
      },
    },
  },
  onShow() {
    this.state.today = dayText(this.platform.clock.now());
    const stored = this.stored.get('address');
    if (stored) loadGoods(this, stored);
    else askPosition(this);
  },
  actions: {
    openGuide() {
      void this.nav.navigate('/home/index/sourthroad');
    },
    openShop() {
      const uid = this.records.goods.value.merchant_info.client_uid;
      if (uid) void this.nav.navigate('/home/station/stationpage', { id: uid });
    },
    setNumber(value: unknown) {
      const n = Math.floor(Number(value));
      this.state.number = Number.isFinite(n) ? Math.min(MAX_NUMBER, Math.max(1, n)) : 1;
    },
    openDatePicker() {
      this.state.datePickerShown = true;
    },
    closeDatePicker() {
      this.state.datePickerShown = false;
    },
    pickDate(date: Date) {
      const day = pickedDay(date, this.state.today);
      this.state.datePickerShown = false;
      if (!day) return;
      this.state.lookgoodstime = day;
      this.state.datePicked = true;
    },
    openRegionPicker() {
      this.state.regionPickerShown = true;
    },
    closeRegionPicker() {
      this.state.regionPickerShown = false;
    },
    pickRegion(region: Region) {
      this.state.regionPickerShown = false;
      if (!region[0]) return;
      this.state.region = [...region];
      this.state.regionPicked = true;
    },
    setNote(note: string) {
      this.state.client_note = [...note].slice(0, 50).join('');
    },
    submit() {
      if (!this.tapGuard()) return;
      const { state } = this;
      const booking = {
        goods_id: state.id,
        number: state.number,
        sku_unique: state.sku_unique,
        lookgoodstime: state.lookgoodstime,
        city: state.region.join(','),
        client_note: state.client_note,
      };
      void this.forms.booking
        .submit(() => this.$api.post('subscribe', booking, readCard))
        .then((card) => {
          // The card goes to the seller on its own; the person hears nothing of it either way.
          void sendViewingCard(this, card);
          void this.platform.feedback
            .modal({ title: '提交成功', content: SENT_NOTICE, confirmText: '我知道了', showCancel: false })
            .then(() => this.nav.redirect('/personal/supplyList', { type: 1 }));
        });
    },
  },
});

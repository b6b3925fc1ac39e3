// A points goods: pictures, description, share, and the exchange popup that
// asks for the order preview and hands it to the confirmation.
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import { shareCard } from '../../../common/contact';
import { record } from '../../../common/read';
import { popupLine, readPointsGoods, withinStock } from '../model';

/** The header's own height past the status bar, in px; it turns white once scrolled past it. */
const HEADER_BAR_PX = 44;

export default definePage({
  view: () => import('./goodsDetail.vue'),
  state: () => ({ id: '', specIndex: 0, quantity: 1, popup: false, scrollTop: 0 }),
  fields: () => ({ headerHeight: HEADER_BAR_PX, firstShow: true }),
  records: {
    goods: { endpoint: 'goodsdetail', params: (page) => ({ id: page.state.id }), read: readPointsGoods },
  },
  header(): HeaderSetting {
    return {
      name: '详情',
      bgColor: this.state.scrollTop > this.fields.headerHeight ? '#ffffff' : 'transparent',
      titleColor: '#000000',
      showTypes: 0,
      position: 'supplydetail',
    };
  },
  computed: {
    line(): ReturnType<typeof popupLine> {
      return popupLine(this.records.goods.value, this.state.specIndex);
    },
  },
  onLoad(query) {
    this.state.id = query.id ?? '';
    this.fields.headerHeight = (this.platform.system.info().statusBarHeight || 0) + HEADER_BAR_PX;
    this.actions.getInfo();
  },
  onShow() {
    this.state.popup = false;
    // The load has just asked for the goods; later shows follow the flag other pages raise.
    if (this.fields.firstShow) {
      this.fields.firstShow = false;
      return;
    }
    const flag = this.stored.get('refresh');
    if (flag === '' || flag === '1') this.actions.getInfo();
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },
  actions: {
    getInfo() {
      void this.records.goods.reload();
    },
    openPopup() {
      this.state.popup = true;
    },
    closePopup() {
      this.state.popup = false;
    },
    chooseSku(index: number) {
      this.state.specIndex = index;
      this.state.quantity = withinStock(this.state.quantity, this.computed.line.stock);
    },
    setQuantity(value: number | string) {
      this.state.quantity = withinStock(Math.floor(Number(value)) || 1, this.computed.line.stock);
    },
    /** "确定": one preview at a time, and one confirmation for it. */
    buy() {
      if (!this.tapGuard()) return;
      const params = {
        integral_goods_id: this.state.id,
        sku_id: this.computed.line.skuId,
        number: this.state.quantity,
      };
      void this.submitLock
        .guard(() => this.$api.get('getorderinfo', params, record))
        .then((preview) => this.nav.navigate('/personal/confirm_exchange', { json: JSON.stringify(preview) }));
    },
    share() {
      if (!this.tapGuard()) return;
      shareCard(this, {
        title: 'Corvellanapp分享',
        path: `/personal/pointGoodsDetail?id=${this.state.id}`,
        versionType: 2,
      });
    },
  },
});

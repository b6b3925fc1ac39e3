// The goods detail: one supply listing with its pictures, price, reviews, shop
// and attributes; from here a buyer collects, follows, calls, shares, chats and,
// through the SKU chooser, books a viewing or buys at once.
import { definePage } from '../../../runtime/page';
import { record, text } from '../../../common/read';
import type { HeaderSetting } from '../../../common/header';
import { openChatRoom, shareCard } from '../../../common/contact';
import { priceLine, readGoodsDetail, type GoodsDetail, type PriceText } from './model';
import {
  chooseValue,
  createChooser,
  preselectForBuy,
  skuOfChoice,
  skuToConfirm,
  type Chooser,
  type Sku,
} from './skuChoice';

/** Scrolled this far (px) the header turns white. */
const HEADER_SOLID_AFTER = 120;

type SheetMode = 'view' | 'buy';

function sheetHead(detail: GoodsDetail) {
  return { picture: detail.images[0] ?? '', price: detail.money, stock: detail.stock, choice: '' };
}

/** The listing, and as the server sent it (the chat room reads it whole). */
const readListing = (data: unknown) => ({ detail: readGoodsDetail(data), raw: record(data) });

function state() {
  return {
    id: '',
    /** The signed-in user's id when the page was opened; "0" for nobody. */
    ownUid: '0',
    scrollTop: 0,
    chooser: createChooser([]) as Chooser,
    sheetOpen: false,
    sheetMode: 'view' as SheetMode,
    head: sheetHead(readGoodsDetail(undefined)),
    /** The SKU buy mode chose for a listing without groups, which "确定" then takes. */
    buySku: undefined as Sku | undefined,
    /** Counts up each time the videos must stop; the view pauses them. */
    videoStops: 0,
  };
}

export default definePage({
  view: () => import('./goodsDetail.vue'),
  state,
  records: {
    goods: {
      endpoint: 'goodsdetails',
      params: (page) => ({ id: page.state.id, client_uid: page.stored.get('client_uid') }),
      read: readListing,
      onLoad({ detail }, page) {
        page.state.chooser = createChooser(detail.groups);
        page.state.head = sheetHead(detail);
      },
    },
  },
  header(): HeaderSetting {
    return {
      name: '详情',
      bgColor: this.state.scrollTop >= HEADER_SOLID_AFTER ? '#ffffff' : 'transparent',
      titleColor: '#000000',
      showTypes: 0,
      position: 'supplydetail',
    };
  },
  computed: {
    detail(): GoodsDetail {
      return this.records.goods.value.detail;
    },
    price(): PriceText {
      return priceLine(this.computed.detail);
    },
    /** Chat is offered on other people's listings only. */
    ownListing(): boolean {
      const seller = this.computed.detail.shop.client_uid;
      return seller !== '' && seller === this.state.ownUid;
    },
    /**
     * Buying is offered on other people's listings that have a SKU to buy: on
     * one without, the chooser could only ever answer "请选择规格".
     */
    canBuy(): boolean {
      return !this.computed.ownListing && this.computed.detail.sku.length > 0;
    },
    canBook(): boolean {
      return this.computed.detail.is_browse === 2;
    },
  },

  onLoad(query) {
    this.state.id = query.id ?? '';
    this.state.ownUid = this.stored.get('client_uid') || '0';
    this.actions.getdata();
  },
  onShow() {
    // Back from the booking or buy now: the chooser is closed, its choice kept.
    this.state.sheetOpen = false;
  },
  onPageScroll({ scrollTop }) {
    this.state.scrollTop = scrollTop;
  },

  actions: {
    getdata() {
      void this.records.goods.reload();
    },

    collect() {
      void this.toggle('collect', {
        endpoint: 'savecollection',
        method: 'post',
        params: { type_: 2, collect_id: this.state.id },
        apply: () => (this.computed.detail.is_collect = !this.computed.detail.is_collect),
      });
    },

    follow() {
      const { shop } = this.computed.detail;
      if (!shop.client_uid) return;
      void this.toggle('follow', {
        endpoint: 'savefollow',
        params: { select_type: 1, types: 3, id: shop.client_uid },
        apply: () => (shop.is_follow = shop.is_follow === 0 ? 1 : 0),
      });
    },

    /** "联系卖家" and "立即询价": the number the server gives, else the shop's own. */
    call() {
      const { detail } = this.computed;
      if (!detail.id) return;
      this.$api.get('getshopcalll', { id: detail.id }, text).then((number) => {
        void this.$plug.dialing(number.trim() || detail.shop.mobile);
      });
    },

    share() {
      shareCard(this, {
        title: 'app分享' + this.computed.detail.title,
        path: `/home/index/supplydetail?id=${this.state.id}`,
        versionType: 0,
      });
    },

    chat() {
      if (!this.records.goods.arrived) return;
      void openChatRoom(this, this.records.goods.value.raw, { type: 5, member_type: 1 });
    },

    openShop() {
      const seller = this.computed.detail.shop.client_uid;
      if (seller) void this.nav.redirect('/home/station/stationpage', { id: seller });
    },
    openReviews() {
      void this.nav.navigate('/home/index/allcomet', { id: this.state.id });
    },
    goHome() {
      void this.nav.relaunch('/pages/index/index');
    },

    previewPicture(index: number) {
      this.$plug.showImg(this.computed.detail.images, index);
    },
    previewReviewPicture(review: number, index: number) {
      this.$plug.showImg(this.computed.detail.comment[review]?.images ?? [], index);
    },
    /** The chooser's picture: among the listing's pictures when it is one of them. */
    previewHead() {
      const { images } = this.computed.detail;
      const shown = this.state.head.picture;
      const at = images.indexOf(shown);
      if (at >= 0 || !shown) this.$plug.showImg(images, Math.max(at, 0));
      else this.$plug.showImg([shown, ...images], 0);
    },

    /** "预约看货". */
    openViewing() {
      if (!this.computed.canBook) return;
      this.state.sheetMode = 'view';
      this.state.sheetOpen = true;
    },
    /** "立即购买": the chooser in buy mode, on the first SKU in stock while nothing is chosen. */
    openBuy() {
      if (!this.computed.canBuy) return;
      this.state.sheetMode = 'buy';
      this.state.sheetOpen = true;
      this.state.videoStops++;
      const sku = preselectForBuy(this.state.chooser, this.computed.detail.sku);
      if (!sku) return;
      this.actions.showSku(sku);
      if (this.state.chooser.groups.length === 0) this.state.buySku = sku;
    },
    closeSheet() {
      this.state.sheetOpen = false;
    },
    showSku(sku: Sku) {
      const { head } = this.state;
      const { detail } = this.computed;
      head.picture = sku.image || detail.images[0] || '';
      head.price = sku.money;
      head.stock = String(sku.stock);
      head.choice = sku.spec_value;
    },
    tapChip(group: number, chip: number) {
      const { chooser } = this.state;
      const { detail } = this.computed;
      if (!chooseValue(chooser, detail.sku, group, chip)) return;
      const sku = skuOfChoice(chooser, detail.sku);
      if (sku) this.actions.showSku(sku);
    },

    /** "确定": on to the booking (or buy now) with the chosen SKU. */
    confirm() {
      if (!this.tapGuard()) return;
      this.$api.islogin(() => {
        const buying = this.state.sheetMode === 'buy';
        const sku = skuToConfirm(this.state.chooser, this.computed.detail.sku, buying ? this.state.buySku : undefined);
        if (!sku) {
          this.platform.feedback.toast({ title: '请选择规格', icon: 'none' });
          return;
        }
        const target = buying ? '/home/index/limitbuy' : '/home/index/orderlooks';
        void this.nav.navigate(target, { id: this.state.id, sku_unique: sku.sku_unique });
      });
    },
  },
});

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

function state() {
  const detail = readGoodsDetail({});
  return {
    id: '',
    detail,
    loaded: false,
    /** The signed-in user's id when the page was opened; "0" for nobody. */
    ownUid: '0',
    scrollTop: 0,
    chooser: createChooser([]) as Chooser,
    sheetOpen: false,
    sheetMode: 'view' as SheetMode,
    head: sheetHead(detail),
    /** The SKU buy mode chose for a listing without groups, which "确定" then takes. */
    buySku: undefined as Sku | undefined,
    /** Counts up each time the videos must stop; the view pauses them. */
    videoStops: 0,
  };
}

export default definePage({
  view: () => import('./goodsDetail.vue'),
  state,
  fields: () => ({
    /** The detail as the server sent it: the chat room reads it whole. */
    record: {} as Record<string, unknown>,
    collecting: false,
    following: false,
  }),
  header(): HeaderSetting {
    return {
      name: '详情',
      bgColor: this.state.scrollTop >= HEADER_SOLID_AFTER ? '#ffffff' : 'transparent',
      titleColor: '#000000',
      showNav: true,
      showTypes: 0,
      position: 'supplydetail',
    };
  },
  computed: {
    price(): PriceText {
      return priceLine(this.state.detail);
    },
    /** Chat is offered on other people's listings only. */
    ownListing(): boolean {
      const seller = this.state.detail.shop.client_uid;
      return seller !== '' && seller === this.state.ownUid;
    },
    canBook(): boolean {
      return this.state.detail.is_browse === 2;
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
      const read = (data: unknown) => ({ detail: readGoodsDetail(data), raw: record(data) });
      this.$api
        .get('goodsdetails', { id: this.state.id, client_uid: this.stored.get('client_uid') }, read)
        .then(({ detail, raw }) => {
          this.fields.record = raw;
          this.state.detail = detail;
          this.state.chooser = createChooser(detail.groups);
          this.state.head = sheetHead(detail);
          this.state.loaded = true;
        });
    },

    collect() {
      if (!this.tapGuard()) return;
      this.$api.islogin(() => {
        if (this.fields.collecting) return;
        this.fields.collecting = true;
        const sent = this.$api.post('savecollection', { type_: 2, collect_id: this.state.id });
        sent.then(() => {
          this.state.detail.is_collect = !this.state.detail.is_collect;
        });
        void sent.settled.then(() => (this.fields.collecting = false));
      });
    },

    follow() {
      if (!this.state.detail.shop.client_uid) return;
      this.$api.islogin(() => {
        if (this.fields.following) return;
        this.fields.following = true;
        const { shop } = this.state.detail;
        const sent = this.$api.get('savefollow', { select_type: 1, types: 3, id: shop.client_uid });
        sent.then(() => {
          shop.is_follow = shop.is_follow === 0 ? 1 : 0;
        });
        void sent.settled.then(() => (this.fields.following = false));
      });
    },

    /** "联系卖家" and "立即询价": the number the server gives, else the shop's own. */
    call() {
      const { detail } = this.state;
      if (!detail.id) return;
      this.$api.get('getshopcalll', { id: detail.id }, text).then((number) => {
        void this.$plug.dialing(number.trim() || detail.shop.mobile);
      });
    },

    share() {
      shareCard(this, {
        title: 'app分享' + this.state.detail.title,
        path: `/home/index/supplydetail?id=${this.state.id}`,
        versionType: 0,
      });
    },

    chat() {
      if (!this.state.loaded) return;
      void openChatRoom(this, this.fields.record, { type: 5, member_type: 1 });
    },

    openShop() {
      const seller = this.state.detail.shop.client_uid;
      if (seller) void this.nav.redirect('/home/station/stationpage', { id: seller });
    },
    openReviews() {
      void this.nav.navigate('/home/index/allcomet', { id: this.state.id });
    },
    goHome() {
      void this.nav.relaunch('/pages/index/index');
    },

    previewPicture(index: number) {
      this.$plug.showImg(this.state.detail.images, index);
    },
    previewReviewPicture(review: number, index: number) {
      this.$plug.showImg(this.state.detail.comment[review]?.images ?? [], index);
    },
    /** The chooser's picture: among the listing's pictures when it is one of them. */
    previewHead() {
      const { images } = this.state.detail;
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
      this.state.sheetMode = 'buy';
      this.state.sheetOpen = true;
      this.state.videoStops++;
      const sku = preselectForBuy(this.state.chooser, this.state.detail.sku);
      if (!sku) return;
      this.actions.showSku(sku);
      if (this.state.chooser.groups.length === 0) this.state.buySku = sku;
    },
    closeSheet() {
      this.state.sheetOpen = false;
    },
    showSku(sku: Sku) {
      const { head, detail } = this.state;
      head.picture = sku.image || detail.images[0] || '';
      head.price = sku.money;
      head.stock = String(sku.stock);
      head.choice = sku.spec_value;
    },
    tapChip(group: number, chip: number) {
      const { chooser, detail } = this.state;
      if (!chooseValue(chooser, detail.sku, group, chip)) return;
      const sku = skuOfChoice(chooser, detail.sku);
      if (sku) this.actions.showSku(sku);
    },

    /** "确定": on to the booking (or buy now) with the chosen SKU. */
    confirm() {
      if (!this.tapGuard()) return;
      this.$api.islogin(() => {
        const buying = this.state.sheetMode === 'buy';
        const sku = skuToConfirm(this.state.chooser, this.state.detail.sku, buying ? this.state.buySku : undefined);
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

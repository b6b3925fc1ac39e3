// A seller's shop: the head block, goods by shop category, the owner's posts and
// the shop's strength. The owner manages it; a visitor follows, calls, chats with
// or reports it.
import { definePage, pageModel, type ModelContext } from '../../../runtime/page';
import type { PagePath } from '../../../common/navigation';
import { list } from '../../../common/read';
import { callParty, openChatRoom, shareCard } from '../../../common/contact';
import {
  FOLDED_CHIPS,
  SHARE_TITLE,
  businessDays,
  chipsOf,
  readCategories,
  readPost,
  readShop,
  readShopGoods,
  readStrength,
  sameUser,
  type Post,
  type Shop,
  type ShopCategory,
  type Strength,
} from '../model';

export const TABS = ['供应货品', '头条动态', '苗店实力'] as const;

function state() {
  return {
    /** The owner's user id from the query; empty for the signed-in user's own shop. */
    other_uid: '',
    /** 1 hides "聊一聊". */
    chat_type: 0 as 0 | 1,
    /** The owner's view. */
    operate: false,
    current: 0,
    shopscate: [] as ShopCategory[],
    cateindex: 0,
    /** The chips are folded to the first few. */
    allcate: true,
    storestrength: readStrength({}),
    /** Posts whose owner menu is open, by id. */
    menus: {} as Record<string, boolean>,
    /** The post editor saved a post of this page (its `postsChanged`): the next show reloads the posts. */
    isonshow: false,
    /** The signed-in user as stored when the page was made; the share card carries it. */
    clientUid: '',
  };
}

type StationState = ReturnType<typeof state>;

/** `other_uid` only when the page names another owner. */
function ownerParams(page: { state: StationState }): Record<string, string> {
  return page.state.other_uid ? { other_uid: page.state.other_uid } : {};
}

function selectedCateId(s: StationState): string {
  return s.shopscate[s.cateindex]?.id ?? '0';
}

const model = pageModel({
  state,
  fields: () => ({ firstShow: true }),
  lists: {
    goods: {
      endpoint: 'getshopgoods',
      params: (page) => ({ ...ownerParams(page), other_cate_id: selectedCateId(page.state) }),
      read: (reply) => list(reply.list).map(readShopGoods),
    },
    posts: {
      endpoint: 'mydynamic',
      params: (page) => ownerParams(page),
      read: (reply) => list(reply.list).map(readPost),
    },
  },
  records: {
    /** The shop; once it is known, its categories, then its goods. */
    shop: {
      endpoint: 'myshop',
      params: ownerParams,
      read: readShop,
      onLoad(shop, page) {
        const { state } = page;
        state.operate = sameUser(shop.client_uid, page.stored.get('client_uid') || '0');
        page.$api
          .get('getshopcatelist', { shop_id: state.operate ? '' : shop.id }, readCategories)
          .then((categories) => {
            state.shopscate = chipsOf(categories);
            void page.lists.goods.reload();
          });
      },
    },
  },
});
type Station = ModelContext<typeof model>;

function loadShop(page: Station): void {
  void page.records.shop.reload();
}

function reloadPosts(page: Station): void {
  page.state.menus = {};
  void page.lists.posts.reload();
}

function loadStrength(page: Station): void {
  page.$api.get('storestrength', ownerParams(page), readStrength).then((strength) => {
    page.state.storestrength = strength;
  });
}

export default definePage({
  ...model,
  view: () => import('./shopPage.vue'),
  header: { name: ' 我的苗店', bgColor: '#fff' },
  computed: {
    /** The shop as loaded; empty until its reply. */
    shopInfo(): Shop {
      return this.records.shop.value;
    },
    /** The chips on show: the first few while folded. */
    chips(): ShopCategory[] {
      return this.state.allcate ? this.state.shopscate.slice(0, FOLDED_CHIPS) : this.state.shopscate;
    },
    /** The fold line shows only when some chips are folded away. */
    foldable(): boolean {
      return this.state.shopscate.length > FOLDED_CHIPS;
    },
    days(): string {
      return businessDays(this.computed.shopInfo.dobusiness_day);
    },
    /** The bottom bar waits for a shop with a name. */
    hasBar(): boolean {
      return this.computed.shopInfo.shop_name !== '';
    },
    /** A map link needs a point to open the map at. */
    hasMapPoint(): boolean {
      const { lat, lon } = this.computed.shopInfo;
      return lat.trim() !== '' && lon.trim() !== '' && Number.isFinite(Number(lat)) && Number.isFinite(Number(lon));
    },
  },

  onLoad(query) {
    this.state.other_uid = (query.id ?? '').trim();
    this.state.chat_type = query.chat_type ? 1 : 0;
    this.state.clientUid = this.stored.get('client_uid');
    if (query.showTypes === '1') this.stored.set('share', false);
    loadShop(this);
  },

  onShow() {
    // The load has just asked for the shop: the first show only takes the request.
    if (this.signals.takeFlag('refresh') && !this.fields.firstShow) loadShop(this);
    this.fields.firstShow = false;
    if (this.state.isonshow) {
      this.state.isonshow = false;
      reloadPosts(this);
    }
  },

  onPullDownRefresh() {
    this.actions.isonshow();
  },

  signals: {
    changed() {
      this.actions.isonshow();
    },
    postsChanged() {
      this.state.isonshow = true;
    },
  },

  onReachBottom() {
    if (this.state.current === 0) this.lists.goods.more();
    else if (this.state.current === 1) this.lists.posts.more();
  },

  actions: {
    /** Reloads the page as a pull-down does; a page it opened asks for it (`changed`) after a post was deleted there. */
    isonshow() {
      loadShop(this);
      if (this.state.current === 1) reloadPosts(this);
      else if (this.state.current === 2) loadStrength(this);
    },

    selectTab(index: number) {
      this.state.current = index;
      if (index === 0) void this.lists.goods.reload();
      else if (index === 1) reloadPosts(this);
      else if (index === 2 && !this.state.storestrength.id) loadStrength(this);
    },

    chooseChip(index: number) {
      this.state.cateindex = index;
      void this.lists.goods.reload();
    },
    toggleChips() {
      this.state.allcate = !this.state.allcate;
    },

    openInfo() {
      void this.nav.navigate('/home/station/stationInfo', { other_uid: this.state.other_uid });
    },
    openBusiness() {
      if (this.state.operate) void this.nav.navigate('/home/station/editstation');
    },
    openFans() {
      if (this.state.operate) void this.nav.navigate('/chat/metionme', { type: 1 });
    },
    openMap() {
      const shop = this.computed.shopInfo;
      if (!this.computed.hasMapPoint) return;
      this.platform.mapOpener.open({
        latitude: Number(shop.lat),
        longitude: Number(shop.lon),
        name: shop.shop_name,
        address: shop.address,
      });
    },
    openGoods(id: string) {
      void this.nav.navigate('/home/index/supplydetail', { id });
    },
    openPost(post: Post) {
      void this.nav.navigate('/home/station/newsdetail', { id: post.id, senduid: post.senduid });
    },
    previewPost(post: Post, index: number) {
      this.$plug.showImg(post.images, post.images[index]);
    },
    previewStrength(which: 'main_images' | 'enterprise_images', index: number) {
      const pictures = this.state.storestrength[which];
      this.$plug.showImg(pictures, pictures[index]);
    },

    togglePostMenu(post: Post) {
      this.state.menus[post.id] = !this.state.menus[post.id];
    },
    editPost(post: Post) {
      void this.nav.navigate('/home/submit/submit', { id: post.id });
    },
    deletePost(post: Post) {
      void this.platform.feedback
        .modal({ title: '提示', content: '删除后所有评论都会被删除', showCancel: true })
        .then((answer) => {
          if (!answer.confirm) return;
          this.$api.get('delcontent', { id: post.id, client_uid: this.stored.get('client_uid') || 0 }).then(() => {
            reloadPosts(this);
          });
        });
    },

    share() {
      const path: PagePath = `/home/station/stationpage?id=${encodeURIComponent(this.state.clientUid)}`;
      shareCard(this, { title: SHARE_TITLE, path, versionType: 2 });
    },
    openCertification() {
      void this.nav.navigate('/home/oracle/managecenter');
    },
    openEditor() {
      void this.nav.navigate('/home/station/editstation');
    },

    complain() {
      this.$api.islogin(() => {
        const shop = this.computed.shopInfo;
        void this.nav.navigate('/personal/complaint', {
          source: 1,
          type: 1,
          shopname: shop.shop_name,
          keepername: shop.shopkeeper_name,
          type_id: shop.client_uid,
          shopimg: shop.image,
        });
      });
    },
    follow() {
      const shop = this.computed.shopInfo;
      void this.toggle('follow', {
        endpoint: 'savefollow',
        params: { select_type: 1, id: shop.client_uid, types: 3 },
        apply: () => {
          shop.is_follow = shop.is_follow === 0 ? 1 : 0;
          this.signals.raise('index_onShow');
        },
      });
    },
    /** A chat needs a sender: a message from nobody reaches no one. */
    chat() {
      if (this.state.chat_type) return;
      this.$api.islogin(() => {
        const shop = this.computed.shopInfo;
        void openChatRoom(
          this,
          { to_id: shop.client_uid, from_id: this.stored.get('client_uid'), name: shop.shop_name },
          { type: 2, member_type: 1 },
        );
      });
    },
    call() {
      this.$api.islogin(() => {
        const shop = this.computed.shopInfo;
        callParty(this, { uid: this.state.other_uid || shop.client_uid, type: 3, mobile: shop.mobile });
      });
    },
  },
});

export type { Shop, Strength };

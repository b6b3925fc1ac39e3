// Every page of the app, in the order of the app configuration, with its window
// options and, once it is built, the module of its page (a twin of an engine names
// its row in the engine's table). Tools outside the bundle read it too: the loaders
// are only called when a page opens.
import type { RouteConfig } from './runtime/routes';

/**
 * Repeats the path of the table's first row as a separate literal, so renaming that row means
 * changing this constant too. Like the rows, it has no leading slash.
 */
export const ENTRY_PATH = 'pages/index/index';

/**
 * `as const` keeps each path as a literal type and `satisfies` checks the rows against
 * `RouteConfig` without widening those literals. The registry at the end is built from them, so a
 * plain type annotation here would lose the exact paths. Two rows with the same path would merge
 * into one member of that union, so the types do not reveal a duplicate.
 */
export const ROUTE_TABLE = [
  {
    path: 'pages/index/index',
    // The arrow function puts off the import until the loader is called; a bare `import()` would
    // start loading the page as soon as the table is read. The specifier stays a plain string
    // literal so that the bundler can find the module. This loader resolves to the whole module,
    // whereas rows ending in `.then((m) => m.name)` resolve to one named export of a module that
    // several pages share.
    page: () => import('./features/home/homeTab/homeTab'),
    quitOnBack: true,
    pullDownRefresh: true,
    backgroundColor: '#35BF8D',
    pullDownColor: '#FFFFFF',
    nativeExtras: true,
  },
  {
    path: 'pages/chathome/chathome',
    page: () => import('./features/chat/conversations/conversations'),
    barTextStyle: 'black',
  },
  { path: 'pages/personal/personal', page: () => import('./features/member/me/me'), backgroundColor: '#EEEEEE' },
  {
    path: 'pages/community/index',
    // The `subWindows` entry below names its page by path, and that path has a row of its own
    // further down, so a rename has to touch both. Docked left at `750rpx`, the full screen width
    // in rpx units, and `100%` height, the transparent window spans the whole page.
    page: () => import('./features/community/communityTab/communityTab'),
    backgroundColor: '#35BF8D',
    nativeExtras: true,
    subWindows: [
      {
        id: 'concat',
        path: 'pages/community/subnvue/subnvue',
        style: { position: 'absolute', dock: 'left', width: '750rpx', height: '100%', background: 'transparent' },
      },
    ],
  },
  {
    path: 'pages/community/pagetwo',
    page: () => import('./features/community/feed/feed'),
    pullDownRefresh: true,
    backgroundColor: '#35BF8D',
    nativeExtras: true,
  },
  {
    path: 'kit/avatar-cropper/avatar-cropper',
    // A path does not have to follow the folder of its module: this one starts with `kit/` but
    // loads from `features/shell`. To find the code behind a path, go by the import.
    page: () => import('./features/shell/avatarCropper/avatarCropper'),
    barTextStyle: 'black',
  },
  {
    path: 'pages/community/subnvue/subnvue',
    // The community tab's `subWindows` entry points to this page. It has its own row because that
    // entry holds only an id, a path and a style, with no loader.
    page: () => import('./features/videos/videoFeed/videoFeed'),
    native: true,
  },
  { path: 'components/nvideo', page: () => import('./features/videos/videoCellPage/videoCellPage'), native: true },
  {
    path: 'pages/community/videos/components/videoPlayer',
    page: () => import('./features/videos/videoPlayerPage/videoPlayerPage'),
    native: true,
  },
  {
    path: 'personal/demandOrder',
    // `orderLists` serves both sides of a trade: this row takes `buyerOrders` and
    // `personal/supplyOrder` takes `sellerOrders`, so a change in that module can reach both
    // pages. This is also the only row that sets a `titleText`.
    page: () => import('./features/trading/orderList/orderLists').then((m) => m.buyerOrders),
    pullDownRefresh: true,
    titleText: '求购订单',
  },
  { path: 'personal/feedback', page: () => import('./features/member/feedback/feedback') },
  { path: 'personal/myExchange', page: () => import('./features/points/myExchange/myExchange') },
  { path: 'personal/confirm_exchange', page: () => import('./features/points/confirmExchange/confirmExchange') },
  { path: 'personal/searchResult', page: () => import('./features/points/searchResult/searchResult') },
  { path: 'personal/classification', page: () => import('./features/points/classification/classification') },
  { path: 'personal/pointsMall', page: () => import('./features/points/mall/mall'), pullDownRefresh: true },
  { path: 'personal/integralPay', page: () => import('./features/points/spendingSample/spendingSample') },
  { path: 'personal/integralGet', page: () => import('./features/points/ledger/ledger') },
  { path: 'personal/integralRules', page: () => import('./features/points/rules/rules') },
  { path: 'personal/myIntegral', page: () => import('./features/points/myPoints/myPoints') },
  { path: 'personal/reputation', page: () => import('./features/member/creditScore/creditScore') },
  { path: 'personal/aboutReputation', page: () => import('./features/member/creditRules/creditRules') },
  { path: 'personal/setting', page: () => import('./features/member/settings/settings') },
  {
    path: 'personal/newAddress',
    // Four rows draw on `books`: a book and a form for receiving addresses, and the same pair for
    // ship-from addresses. Here it is the receiving form, with `personal/myAddress` as its book;
    // another export name would open a different page under this path.
    page: () => import('./features/address/addressBook/books').then((m) => m.receivingForm),
  },
  { path: 'personal/complaint', page: () => import('./features/member/complaintForm/complaintForm') },
  { path: 'personal/complaintMam', page: () => import('./features/member/complaints/complaints') },
  {
    path: 'personal/offerList',
    page: () => import('./features/trading/offerList/offerList'),
    pullDownRefresh: true,
  },
  {
    path: 'personal/myOffer',
    // `myOffer` and `mySupply` come from one `ownLists` module in the publish feature.
    // `personal/offerList` above is not a third: it has its own module in the trading feature.
    page: () => import('./features/publish/ownList/ownLists').then((m) => m.myOffer),
    pullDownRefresh: true,
  },
  {
    path: 'personal/opportunity',
    page: () => import('./features/trading/opportunity/opportunity'),
    pullDownRefresh: true,
  },
  {
    path: 'personal/mySupply',
    page: () => import('./features/publish/ownList/ownLists').then((m) => m.mySupply),
    pullDownRefresh: true,
  },
  {
    path: 'personal/myAddress',
    page: () => import('./features/address/addressBook/books').then((m) => m.receivingBook),
  },
  { path: 'personal/questions', page: () => import('./features/member/questions/questions') },
  { path: 'personal/aboutUs', page: () => import('./features/member/about/about') },
  { path: 'personal/evaluate', page: () => import('./features/trading/evaluations/evaluations') },
  {
    path: 'personal/collection',
    // `savedLists` holds favourites and history, but only this row asks for pull-down refresh. The
    // two pages therefore differ in the table as well as in the module.
    page: () => import('./features/member/savedList/savedLists').then((m) => m.favourites),
    pullDownRefresh: true,
  },
  { path: 'personal/footprint', page: () => import('./features/member/savedList/savedLists').then((m) => m.history) },
  { path: 'personal/pointGoodsDetail', page: () => import('./features/points/goodsDetail/goodsDetail') },
  {
    path: 'personal/vipCenter',
    page: () => import('./features/vip/vipCenter/vipCenter'),
    pullDownRefresh: true,
  },
  { path: 'personal/vipState', page: () => import('./features/vip/vipState/vipState') },
  { path: 'personal/vipRecord', page: () => import('./features/vip/vipRecord/vipRecord') },
  { path: 'personal/buyVip', page: () => import('./features/vip/buyVip/buyVip') },
  {
    path: 'personal/supplyList',
    // Path and module use different words here: `personal/supplyList` opens the viewing list and
    // `personal/appointmentDetail` the viewing detail. `personal/mySupply` is another page, from
    // the publish feature.
    page: () => import('./features/trading/viewingList/viewingList'),
    pullDownRefresh: true,
  },
  { path: 'personal/exchangeDetail', page: () => import('./features/points/exchangeDetail/exchangeDetail') },
  {
    path: 'personal/appointmentDetail',
    page: () => import('./features/trading/viewingDetail/viewingDetail'),
    pullDownRefresh: true,
  },
  {
    path: 'personal/orderDetail',
    page: () => import('./features/trading/orderDetail/orderDetail'),
    pullDownRefresh: true,
  },
  {
    path: 'personal/supplyOrder',
    page: () => import('./features/trading/orderList/orderLists').then((m) => m.sellerOrders),
    pullDownRefresh: true,
  },
  {
    path: 'personal/afterSales',
    page: () => import('./features/trading/afterSaleApplication/afterSaleApplication'),
    pullDownRefresh: true,
  },
  { path: 'personal/orderPay', page: () => import('./features/trading/orderPay/orderPay') },
  {
    path: 'personal/expressDetail',
    // Shipment pages come from two places. This row and `personal/purchaseLogistics` share
    // `shipmentViewers`, through `orderShipment` and `caseShipment`, while
    // `personal/exchangeLogistics` loads a module of the points feature. A change meant for all
    // three has to be made in both.
    page: () => import('./features/trading/shipmentViewer/shipmentViewers').then((m) => m.orderShipment),
  },
  { path: 'personal/exchangeLogistics', page: () => import('./features/points/exchangeLogistics/exchangeLogistics') },
  {
    path: 'personal/purchaseLogistics',
    page: () => import('./features/trading/shipmentViewer/shipmentViewers').then((m) => m.caseShipment),
  },
  { path: 'personal/afterSalesDetail', page: () => import('./features/trading/afterSaleDetail/afterSaleDetail') },
  { path: 'personal/orderEvaluate', page: () => import('./features/trading/orderEvaluate/orderEvaluate') },
  { path: 'personal/anOrder', page: () => import('./features/trading/buyAfterViewing/buyAfterViewing') },
  { path: 'personal/lookPay', page: () => import('./features/trading/finalPayment/finalPayment') },
  { path: 'personal/lookPayVip', page: () => import('./features/vip/lookPayVip/lookPayVip') },
  { path: 'personal/wallet', page: () => import('./features/wallet/wallet/wallet'), pullDownRefresh: true },
  { path: 'personal/cashOut', page: () => import('./features/wallet/cashOut/cashOut') },
  { path: 'personal/cashOutAuth', page: () => import('./features/wallet/cashOutAuth/cashOutAuth') },
  { path: 'personal/walletCharge', page: () => import('./features/wallet/walletCharge/walletCharge') },
  { path: 'personal/detailed', page: () => import('./features/wallet/ledger/ledger') },
  {
    path: 'personal/orderMsg',
    // `messageLists` also supplies `platformNotices` to `chat/stationotice`, whose row adds
    // pull-down refresh and black bar text. Such options sit on the row, so sharing a module does
    // not share them.
    page: () => import('./features/chat/messages/messageLists').then((m) => m.orderMessages),
  },
  { path: 'personal/kefu', page: () => import('./features/member/serviceContacts/serviceContacts') },
  {
    path: 'personal/fahuoaddress',
    // The ship-from side of `books`: this row is the book and the next one the form.
    page: () => import('./features/address/addressBook/books').then((m) => m.shipFromBook),
  },
  {
    path: 'personal/new_fahuoaddress',
    page: () => import('./features/address/addressBook/books').then((m) => m.shipFromForm),
  },
  { path: 'personal/shopSort', page: () => import('./features/shop/categories/categories') },
  { path: 'personal/addCard', page: () => import('./features/wallet/addCard/addCard') },
  { path: 'personal/myCard', page: () => import('./features/wallet/cards/cards') },
  { path: 'home/login/login', page: () => import('./features/account/login/login'), barTextStyle: 'black' },
  { path: 'home/login/reading', page: () => import('./features/account/agreement/agreement'), barTextStyle: 'black' },
  {
    path: 'home/index/resultHandle',
    // The `halls` module backs five rows: clearance, wanted and supply under `home/index/`, search
    // results and hot goods under `chat/`. The last two also set `pullDownRefresh`, the first
    // three do not. Check all five paths after a change to the shared module.
    page: () => import('./features/market/hall/halls').then((m) => m.clearanceHall),
    barTextStyle: 'black',
  },
  {
    path: 'home/login/phonelogin',
    page: () => import('./features/account/phoneLogin/phoneLogin'),
    barTextStyle: 'black',
  },
  { path: 'home/login/verify', page: () => import('./features/account/verifyCode/verifyCode'), barTextStyle: 'black' },
  { path: 'home/login/bingding', page: () => import('./features/account/bindPhone/bindPhone'), barTextStyle: 'black' },
  {
    path: 'home/index/cityposition',
    page: () => import('./features/home/citySwitch/citySwitch'),
    barTextStyle: 'black',
  },
  { path: 'home/index/newlist', page: () => import('./features/home/notices/notices'), barTextStyle: 'black' },
  {
    path: 'home/index/newdetail',
    // Easily mixed up with `home/station/newsdetail`: this path opens a notice, the other a
    // community post.
    page: () => import('./features/home/noticeDetail/noticeDetail'),
    barTextStyle: 'black',
  },
  {
    path: 'home/index/hundred',
    // `rankings` gives `national` to this row and `regional` to `home/index/ten`. Only the
    // national row sets `barTextStyle`.
    page: () => import('./features/home/ranking/rankings').then((m) => m.national),
    barTextStyle: 'black',
  },
  {
    path: 'home/index/recognition',
    page: () => import('./features/home/recognition/recognition'),
    barTextStyle: 'black',
  },
  { path: 'home/index/ten', page: () => import('./features/home/ranking/rankings').then((m) => m.regional) },
  {
    path: 'home/index/search',
    // Takes the entry variant from `searches`; `chat/searchpage` takes `hallSearch` from the same
    // module and adds pull-down refresh.
    page: () => import('./features/market/search/searches').then((m) => m.entrySearch),
    barTextStyle: 'black',
  },
  { path: 'home/index/shaixuan', page: () => import('./features/market/filter/filter'), barTextStyle: 'black' },
  { path: 'home/index/suppliers', page: () => import('./features/home/suppliers/suppliers') },
  {
    path: 'home/index/miaostation',
    page: () => import('./features/home/serviceStations/serviceStations'),
    barTextStyle: 'black',
  },
  {
    path: 'home/index/wantedhome',
    page: () => import('./features/market/hall/halls').then((m) => m.wantedHall),
    barTextStyle: 'black',
  },
  {
    path: 'home/index/wantedetail',
    page: () => import('./features/market/requestDetail/requestDetail'),
    barTextStyle: 'black',
  },
  { path: 'home/index/wanted', page: () => import('./features/market/quoteForm/quoteForm'), barTextStyle: 'black' },
  {
    path: 'home/index/supplyhome',
    page: () => import('./features/market/hall/halls').then((m) => m.supplyHall),
    barTextStyle: 'black',
  },
  {
    path: 'home/index/supplydetail',
    // Two modules are called `goodsDetail`: this one belongs to the market feature, while
    // `personal/pointGoodsDetail` loads the one in the points feature. `ledger` is likewise used
    // twice, under `points` and `wallet`, so check the folder when editing an import.
    page: () => import('./features/market/goodsDetail/goodsDetail'),
    barTextStyle: 'black',
  },
  {
    path: 'home/index/allcomet',
    page: () => import('./features/market/goodsReviews/goodsReviews'),
    barTextStyle: 'black',
  },
  { path: 'home/index/sourthroad', page: () => import('./features/home/guide/guide'), barTextStyle: 'black' },
  {
    path: 'home/index/orderlooks',
    page: () => import('./features/trading/viewingBooking/viewingBooking'),
    barTextStyle: 'black',
  },
  { path: 'home/index/limitbuy', page: () => import('./features/trading/buyNow/buyNow'), barTextStyle: 'black' },
  {
    path: 'home/index/discernresult',
    page: () => import('./features/home/plantRecognition/plantRecognition'),
    barTextStyle: 'black',
  },
  { path: 'home/index/external', page: () => import('./features/home/marketPage/marketPage'), barTextStyle: 'black' },
  {
    path: 'home/submit/choosecatgory',
    page: () => import('./features/publish/categoryPicker/categoryPicker'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/submit',
    // Under the shared `home/submit/` prefix, the post editor, its agreement and the linked goods
    // come from the community feature, the supply and request editors from publish.
    page: () => import('./features/community/postEditor/postEditor'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/xieyi',
    page: () => import('./features/community/communityAgreement/communityAgreement'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/contactshops',
    page: () => import('./features/community/linkedGoods/linkedGoods'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/submitsupply',
    page: () => import('./features/publish/supplyEditor/supplyEditor'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/submitwanted',
    page: () => import('./features/publish/requestEditor/requestEditor'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/choosesku',
    // Attributes and variants are spread over four paths, each with its own module: `choosesku`,
    // `skupage` and `addsku` here, and `home/submit/sku_set`, which stands lower in the table and
    // sets no bar text style.
    page: () => import('./features/publish/attributeForm/attributeForm'),
    barTextStyle: 'black',
  },
  {
    path: 'home/submit/skupage',
    page: () => import('./features/publish/variantCards/variantCards'),
    barTextStyle: 'black',
  },
  { path: 'home/submit/addsku', page: () => import('./features/publish/skuEditor/skuEditor'), barTextStyle: 'black' },
  {
    path: 'home/oracle/managecenter',
    page: () => import('./features/certification/overview/overview'),
    barTextStyle: 'black',
  },
  {
    path: 'home/oracle/bingdingphone',
    page: () => import('./features/certification/phone/phone'),
    barTextStyle: 'black',
  },
  {
    path: 'home/oracle/autonymno',
    // The unverified and verified pages are two routes, so whoever navigates has to pick the path;
    // the table holds no rule that chooses between them.
    page: () => import('./features/certification/unverified/unverified'),
    barTextStyle: 'black',
  },
  {
    path: 'home/oracle/autonymyes',
    page: () => import('./features/certification/verified/verified'),
    barTextStyle: 'black',
  },
  {
    path: 'home/oracle/oraclecenter',
    page: () => import('./features/certification/realName/realName'),
    barTextStyle: 'black',
  },
  {
    path: 'home/oracle/companycenter',
    page: () => import('./features/certification/company/company'),
    barTextStyle: 'black',
  },
  {
    path: 'home/station/stationpage',
    page: () => import('./features/shop/shopPage/shopPage'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  { path: 'home/index/mapstation', page: () => import('./features/home/mapSearch/mapSearch'), barTextStyle: 'black' },
  {
    path: 'home/station/newsdetail',
    page: () => import('./features/community/postDetail/postDetail'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  { path: 'home/station/editstation', page: () => import('./features/shop/editor/editor'), barTextStyle: 'black' },
  { path: 'home/success/success', page: () => import('./features/publish/success/success') },
  { path: 'home/submit/sku_set', page: () => import('./features/publish/skuStock/skuStock') },
  {
    path: 'home/station/stationInfo',
    page: () => import('./features/shop/shopInfo/shopInfo'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/stationotice',
    page: () => import('./features/chat/messages/messageLists').then((m) => m.platformNotices),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/metionme',
    // `chat/metionme` and `chat/memetion` are two different keys, for `follows` and
    // `followSample`. Paths are matched by type letter for letter, so a change of spelling here
    // has to be made at the callers too.
    page: () => import('./features/chat/follows/follows'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  { path: 'chat/memetion', page: () => import('./features/chat/followSample/followSample'), barTextStyle: 'black' },
  { path: 'chat/recentphone', page: () => import('./features/chat/recentCalls/recentCalls'), barTextStyle: 'black' },
  { path: 'chat/chatingroom', page: () => import('./features/chat/chatRoom/chatRoom'), barTextStyle: 'black' },
  {
    path: 'chat/result',
    page: () => import('./features/market/hall/halls').then((m) => m.searchResults),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/hotgoods',
    page: () => import('./features/market/hall/halls').then((m) => m.hotGoods),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/searchpage',
    page: () => import('./features/market/search/searches').then((m) => m.hallSearch),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/invoice',
    page: () => import('./features/trading/invoice/invoice'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/myVideo',
    // Has no `native` flag, unlike the other three rows that load from the videos feature.
    page: () => import('./features/videos/myVideos/myVideos'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
  {
    path: 'chat/yxCustomer',
    // Rows carry at least a `path` and a `page`, and leave out options they do not need. A path
    // added to the table joins the registry below without another edit, because that type is
    // derived from the rows.
    page: () => import('./features/chat/intentionCustomers/intentionCustomers'),
    pullDownRefresh: true,
    barTextStyle: 'black',
  },
] as const satisfies readonly RouteConfig[];

// The route table's paths are the app's page paths: the navigation types read them
// from this registry, so that nothing below the app imports the table.
declare module './common/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so that it merges
  interface RouteRegistry extends Record<(typeof ROUTE_TABLE)[number]['path'], true> {}
}

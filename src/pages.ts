// The route table with its loaders. A route whose page is not built yet shows the
// placeholder page.
import type { PageDefinition } from './runtime/page';
import type { RouteConfig, RouteTable } from './runtime/routes';
import { ROUTE_TABLE } from './routeTable';

export { ENTRY_PATH, type RoutePath } from './routeTable';

const pageModules = import.meta.glob<{ default: PageDefinition<object, object> }>([
  './features/**/*.ts',
  '!./features/**/*.test.ts',
]);

const PAGE_FILES: Record<string, string> = {
  'pages/index/index': './features/home/homeTab/homeTab.ts',
  'pages/chathome/chathome': './features/chat/conversations/conversations.ts',
  'pages/personal/personal': './features/member/me/me.ts',
  'pages/community/index': './features/community/communityTab/communityTab.ts',
  'pages/community/pagetwo': './features/community/feed/feed.ts',
  'kit/avatar-cropper/avatar-cropper': './features/shell/avatarCropper/avatarCropper.ts',
  'personal/newAddress': './features/address/addressBook/newAddress.ts',
  'personal/myOffer': './features/publish/ownList/myOffer.ts',
  'personal/mySupply': './features/publish/ownList/mySupply.ts',
  'personal/myAddress': './features/address/addressBook/myAddress.ts',
  'personal/fahuoaddress': './features/address/addressBook/fahuoaddress.ts',
  'personal/new_fahuoaddress': './features/address/addressBook/new_fahuoaddress.ts',
  'personal/shopSort': './features/shop/categories/categories.ts',
  'home/login/login': './features/account/login/login.ts',
  'home/login/reading': './features/account/agreement/agreement.ts',
  'home/index/resultHandle': './features/market/hall/resultHandle.ts',
  'home/login/phonelogin': './features/account/phoneLogin/phoneLogin.ts',
  'home/login/verify': './features/account/verifyCode/verifyCode.ts',
  'home/login/bingding': './features/account/bindPhone/bindPhone.ts',
  'home/index/cityposition': './features/home/citySwitch/citySwitch.ts',
  'home/index/newlist': './features/home/notices/notices.ts',
  'home/index/newdetail': './features/home/noticeDetail/noticeDetail.ts',
  'home/index/hundred': './features/home/ranking/hundred.ts',
  'home/index/recognition': './features/home/recognition/recognition.ts',
  'home/index/ten': './features/home/ranking/ten.ts',
  'home/index/search': './features/market/search/entrySearch.ts',
  'home/index/shaixuan': './features/market/filter/filter.ts',
  'home/index/suppliers': './features/home/suppliers/suppliers.ts',
  'home/index/miaostation': './features/home/serviceStations/serviceStations.ts',
  'home/index/wantedhome': './features/market/hall/wantedhome.ts',
  'home/index/wantedetail': './features/market/requestDetail/requestDetail.ts',
  'home/index/wanted': './features/market/quoteForm/quoteForm.ts',
  'home/index/supplyhome': './features/market/hall/supplyhome.ts',
  'home/index/supplydetail': './features/market/goodsDetail/goodsDetail.ts',
  'home/index/allcomet': './features/market/goodsReviews/goodsReviews.ts',
  'home/index/sourthroad': './features/home/guide/guide.ts',
  'home/index/discernresult': './features/home/plantRecognition/plantRecognition.ts',
  'home/index/external': './features/home/marketPage/marketPage.ts',
  'home/submit/choosecatgory': './features/publish/categoryPicker/categoryPicker.ts',
  'home/submit/submitsupply': './features/publish/supplyEditor/supplyEditor.ts',
  'home/submit/submitwanted': './features/publish/requestEditor/requestEditor.ts',
  'home/submit/choosesku': './features/publish/attributeForm/attributeForm.ts',
  'home/submit/skupage': './features/publish/variantCards/variantCards.ts',
  'home/submit/addsku': './features/publish/skuEditor/skuEditor.ts',
  'home/oracle/managecenter': './features/certification/overview/overview.ts',
  'home/oracle/bingdingphone': './features/certification/phone/phone.ts',
  'home/oracle/autonymno': './features/certification/unverified/unverified.ts',
  'home/oracle/autonymyes': './features/certification/verified/verified.ts',
  'home/oracle/oraclecenter': './features/certification/realName/realName.ts',
  'home/oracle/companycenter': './features/certification/company/company.ts',
  'home/station/stationpage': './features/shop/shopPage/shopPage.ts',
  'home/index/mapstation': './features/home/mapSearch/mapSearch.ts',
  'home/station/editstation': './features/shop/editor/editor.ts',
  'home/success/success': './features/publish/success/success.ts',
  'home/submit/sku_set': './features/publish/skuStock/skuStock.ts',
  'home/station/stationInfo': './features/shop/shopInfo/shopInfo.ts',
  'chat/chatingroom': './features/chat/chatRoom/chatRoom.ts',
  'chat/result': './features/market/hall/result.ts',
  'chat/hotgoods': './features/market/hall/hotgoods.ts',
  'chat/searchpage': './features/market/search/hallSearch.ts',
};

export const routes: RouteTable = Object.freeze(
  ROUTE_TABLE.map((route) =>
    Object.freeze({ ...(route as Omit<RouteConfig, 'load'>), load: pageModules[PAGE_FILES[route.path] ?? ''] }),
  ),
);

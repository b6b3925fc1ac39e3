// The me tab's records, read from replies without trusting their shape, and its
// table of entries.
import type { PagePath } from '../../../runtime/page';
import type { QueryRecord } from '../../../common/url';
import { number, shape, text } from '../../../common/read';

/** The signed-in member as `material` answers. */
export const readProfile = shape({
  avatar: text,
  nickname: text,
  mobile_text: text,
  score: text,
  credit_value: text,
  footprint_num: text,
  collect_num: text,
  yxkh_num: text,
  shop_status: text,
});
export type Profile = ReturnType<typeof readProfile>;

/** A wallet figure: missing, empty or zero shows as 0; any other text as it came ("0.00" included). */
function figure(value: unknown): string {
  const shown = text(value).trim();
  return shown === '' || shown === '0' ? '0' : shown;
}

export const readWallet = shape({ countBalance: figure, withdrawalMoney: figure, countProfit: figure });
export type WalletSummary = ReturnType<typeof readWallet>;

const count = (value: unknown): number => Math.max(0, Math.trunc(number(value)));

/** `ordernumber`: the viewing counts as seller and buyer (the two order counts are not shown). */
export const readOrderCounts = shape({ lookGoods: count, buyGoodsNumber: count, supplyOrder: count, buying: count });
export type OrderCounts = ReturnType<typeof readOrderCounts>;

/** `dingdong`: the number of unread order messages. */
export const readUnread = count;

/** The count shown after an entry's title: blank when empty or 0. */
export function countAfter(value: string): string {
  const shown = value.trim();
  return shown === '' || number(shown) === 0 ? '' : shown;
}

/** The shop entry opens only while the shop may be opened. */
export const shopOpen = (profile: Profile): boolean => profile.shop_status === '1';

export interface MeEntry {
  title: string;
  subtitle?: string;
  icon: string;
  path: PagePath;
  query?: QueryRecord;
  /** Which of the page's figures the entry shows beside its title or as a badge. */
  figure?: 'collect_num' | 'yxkh_num' | 'lookGoods' | 'buyGoodsNumber';
}

export interface MeGroup {
  /** The group's heading; cards have none. */
  title: string;
  entries: readonly MeEntry[];
}

/** Every entry of the me tab below the counters, in the order of the page. */
export const ME_GROUPS: readonly MeGroup[] = [
  {
    title: '',
    entries: [
      {
        title: '我的收藏',
        subtitle: '查看心仪产品收藏',
        icon: 'star-o',
        path: '/personal/collection',
        figure: 'collect_num',
      },
    ],
  },
  {
    title: '供应',
    entries: [
      { title: '我的供应', subtitle: '我发布的供应', icon: 'orders-o', path: '/personal/mySupply' },
      {
        title: '供应看货',
        subtitle: '查看供应看货',
        icon: 'eye-o',
        path: '/personal/supplyList',
        query: { type: '0' },
        figure: 'lookGoods',
      },
    ],
  },
  {
    title: '求购',
    entries: [
      { title: '我的求购', subtitle: '我发布的求购', icon: 'cart-o', path: '/personal/myOffer' },
      {
        title: '求购看货',
        subtitle: '查看求购看货',
        icon: 'search',
        path: '/personal/supplyList',
        query: { type: '1' },
        figure: 'buyGoodsNumber',
      },
    ],
  },
  {
    title: '',
    entries: [
      {
        title: '意向客户',
        subtitle: '查看被标记的意向客户',
        icon: 'friends-o',
        path: '/chat/yxCustomer',
        figure: 'yxkh_num',
      },
      { title: '报价商机', subtitle: '查看报价商机', icon: 'gold-coin-o', path: '/personal/opportunity' },
      { title: '我的钱包', subtitle: '可提现', icon: 'balance-o', path: '/personal/wallet' },
    ],
  },
  {
    title: '必备工具',
    entries: [
      { title: '店铺分类', icon: 'apps-o', path: '/personal/shopSort' },
      { title: '收货地址', icon: 'location-o', path: '/personal/myAddress' },
      { title: '发货地址', icon: 'logistics', path: '/personal/fahuoaddress' },
      { title: '我的评价', icon: 'comment-o', path: '/personal/evaluate' },
      { title: '短视频管理', icon: 'video-o', path: '/chat/myVideo' },
    ],
  },
  {
    title: '帮助中心',
    entries: [
      { title: '常见问题', icon: 'question-o', path: '/personal/questions' },
      { title: '在线客服', icon: 'service-o', path: '/personal/kefu' },
      { title: '意见反馈', icon: 'edit', path: '/personal/feedback' },
      { title: '更多设置', icon: 'setting-o', path: '/personal/setting' },
      { title: '投诉管理', icon: 'warning-o', path: '/personal/complaintMam' },
    ],
  },
];

/** What the entry's figure shows, given the page's profile and order counts. */
export function entryFigure(entry: MeEntry, profile: Profile, counts: OrderCounts): string {
  switch (entry.figure) {
    case 'collect_num':
    case 'yxkh_num':
      return countAfter(profile[entry.figure]);
    case 'lookGoods':
    case 'buyGoodsNumber':
      return counts[entry.figure] > 0 ? String(counts[entry.figure]) : '';
    default:
      return '';
  }
}

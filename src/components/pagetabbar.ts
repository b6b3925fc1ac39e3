import type { PageContext, PagePath } from '../runtime/page';

export interface TabEntry {
  title: string;
  kind: 'page' | 'menu';
  /** Icon names of the control kit's icon set. */
  icon: string;
  selectedIcon: string;
  /** The page a tab opens; the publish entry opens the menu instead. */
  target: PagePath | '';
}

/** The tab bar's entries; an entry's position is its tag and the hosts' `currentIndex`. */
export const navbarList: readonly TabEntry[] = [
  { title: '首页', kind: 'page', icon: 'wap-home-o', selectedIcon: 'wap-home', target: '/pages/index/index' },
  {
    title: '社区',
    kind: 'page',
    icon: 'friends-o',
    selectedIcon: 'friends',
    target: '/pages/community/pagetwo?isactive=0',
  },
  { title: '发布', kind: 'menu', icon: 'plus', selectedIcon: 'plus', target: '' },
  { title: '聊天', kind: 'page', icon: 'chat-o', selectedIcon: 'chat', target: '/pages/chathome/chathome' },
  { title: '我的', kind: 'page', icon: 'user-o', selectedIcon: 'user', target: '/pages/personal/personal' },
];

export interface PublishEntry {
  title: string;
  icon: string;
  colour: string;
  target: PagePath;
}

export const submitList: readonly PublishEntry[] = [
  { title: '发布供应', icon: 'shop-o', colour: '#ff9f43', target: '/home/submit/submitsupply' },
  { title: '发布求购', icon: 'cart-o', colour: '#4a9ff5', target: '/home/submit/submitwanted' },
  { title: '发布动态', icon: 'edit', colour: '#38be8c', target: '/home/submit/submit' },
];

/** A tab switch replaces the hosting page; the pages below it stay. */
export function switchTab(page: PageContext, index: number, currentIndex: number): void {
  const entry = navbarList[index];
  if (!entry || entry.kind !== 'page' || !entry.target || index === currentIndex) return;
  void page.nav.redirect(entry.target);
}

export function openPublishEntry(page: PageContext, index: number): void {
  const entry = submitList[index];
  if (entry) void page.nav.navigate(entry.target);
}

import type { Component } from 'vue';
import { definePage } from '../../../runtime/page';
import { readDayGroups, readEntryPage, type RealNameRule, type SavedEntry, type SavedGroup } from './model';

/** What tells the favourites and the browsing history apart. */
export interface SavedListTable {
  readonly title: string;
  readonly heading: string;
  readonly endpoint: string;
  readonly removeEndpoint: string;
  readonly removeText: string;
  readonly emptyText: string;
  /** The toast of "清空" when nothing is loaded. */
  readonly nothingToClear: string;
  /** Whether a seller shows "实". */
  readonly realName: RealNameRule;
  /** The history comes in day groups; the favourites are one group without a heading per page. */
  readonly byDay: boolean;
  readonly pullDown: boolean;
}

function loadedEntries(groups: readonly SavedGroup[]): SavedEntry[] {
  return groups.flatMap((group) => group.list);
}

/** A list of supply listings the member keeps, with a manage mode that removes entries. */
export function defineSavedList(table: SavedListTable, view: () => Promise<{ default: Component }>) {
  const readPage = (table.byDay ? readDayGroups : readEntryPage)(table.realName);
  return definePage({
    view,
    state: () => ({ table, manage: false, allMarked: false, scrollTop: 0 }),
    lists: {
      groups: { endpoint: table.endpoint, read: (reply) => readPage(reply.list) },
    },
    onLoad() {
      void this.lists.groups.reload();
    },
    onPullDownRefresh() {
      if (table.pullDown) void this.lists.groups.reload();
    },
    onReachBottom() {
      this.lists.groups.more();
    },
    onPageScroll({ scrollTop }) {
      this.state.scrollTop = scrollTop;
    },
    actions: {
      /** "管理" and "完成": the marks stay as they were in between. */
      setManage(on: boolean) {
        this.state.manage = on;
      },
      mark(entry: SavedEntry) {
        entry.marked = !entry.marked;
      },
      /** "全选": flips its own mark and gives it to every loaded entry. */
      markAll() {
        this.state.allMarked = !this.state.allMarked;
        for (const entry of loadedEntries(this.lists.groups.items)) entry.marked = this.state.allMarked;
      },
      remove() {
        if (!this.tapGuard()) return;
        const ids = loadedEntries(this.lists.groups.items)
          .filter((entry) => entry.marked)
          .map((entry) => entry.id);
        if (!ids.length) {
          this.platform.feedback.toast({ title: '请选择删除的商品', icon: 'none' });
          return;
        }
        this.actions.send(ids, '删除成功');
      },
      /** "清空": every loaded entry, marked or not; entries of pages not loaded yet stay. No confirmation. */
      clear() {
        if (!this.tapGuard()) return;
        const ids = loadedEntries(this.lists.groups.items).map((entry) => entry.id);
        if (!ids.length) {
          this.platform.feedback.toast({ title: table.nothingToClear, icon: 'none' });
          return;
        }
        this.actions.send(ids, '清空成功');
      },
      /** After a removal the manage mode and the select-all mark stay; the fresh first page comes unmarked. */
      send(ids: string[], done: string) {
        this.$api.get(table.removeEndpoint, { ids: ids.join(',') }).then(() => {
          this.platform.feedback.toast({ title: done, icon: 'success' });
          void this.lists.groups.reload();
        });
      },
      open(entry: SavedEntry) {
        if (!this.tapGuard()) return;
        void this.nav.navigate('/home/index/supplydetail', { id: entry.goods_id });
      },
    },
  });
}

export type SavedListDefinition = ReturnType<typeof defineSavedList>;

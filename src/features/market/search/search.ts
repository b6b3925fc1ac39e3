// The two search pages: the entry page leads to the search results; the hall
// search page hands the choice to the hall below it and goes back. Both keep
// the one search history `lately` (oldest first, each text once, no limit).
import type { Component } from 'vue';
import { definePage } from '../../../runtime/page';
import type { OpenerMessages } from '../../../runtime/signals';
import { id, listOf, shape, text } from '../../../common/read';

export type SearchKind = 'entry' | 'hall';

export interface Suggestion {
  id: string;
  name: string;
}

const readSuggestions = listOf(shape({ id, name: text }));
const readHotWords = (value: unknown): string[] =>
  listOf(shape({ title: text }))(value)
    .map((entry) => entry.title)
    .filter(Boolean);

export const SEARCH_TYPES = ['供应', '求购'] as const;
export const EMPTY_SEARCH = '请输入查询信息';

/** The history with `entry` as its newest text: an equal older one moves rather than repeats. */
export function recordSearch(history: readonly string[] | undefined, entry: string): string[] {
  return [...(history ?? []).filter((old) => old !== entry), entry];
}

export function defineSearchPage(kind: SearchKind, view: () => Promise<{ default: Component }>) {
  return definePage({
    view,
    header: { name: '搜索', bgColor: '#fff', titleColor: '#000000' },
    state: () => ({
      kind,
      text: '',
      /** 0 supply listings, 1 purchase requests (the entry page only). */
      typeindex: 0 as 0 | 1,
      /** Newest first. */
      history: [] as string[],
      hot: [] as string[],
    }),
    fields: () => ({ leaving: false }),
    lists: {
      suggestions: {
        endpoint: 'classification',
        params: (page) => ({ key: page.state.text, pagesize: 20 }),
        read: (reply) => readSuggestions(reply.list),
      },
    },

    onLoad() {
      if (kind === 'entry') this.actions.getdata();
    },

    onShow() {
      this.fields.leaving = false;
      const stored = this.stored.get('lately');
      if (stored) this.state.history = [...stored].reverse();
    },

    // The hall search page's route can be pulled down, and there is nothing to refresh.
    onPullDownRefresh() {
      this.platform.feedback.stopPullDownRefresh();
    },

    actions: {
      getdata() {
        this.$api.get('gethotsearch', {}, readHotWords).then((hot) => {
          this.state.hot = hot;
        });
      },
      settype(index: number) {
        this.state.typeindex = index === 1 ? 1 : 0;
      },
      /** Every change of the field: suggestions for the text, a new list each time. */
      bindchange(value: string) {
        this.state.text = value;
        if (value.length === 0) this.lists.suggestions.clear();
        else this.actions.getclass();
      },
      /** Page 1 of the categories named like the text, on a new paginator: a late page of an older text is dropped. */
      getclass() {
        void this.lists.suggestions.reload();
      },
      lower() {
        this.lists.suggestions.more();
      },
      remstorage() {
        this.state.history = [];
        this.stored.remove('lately');
      },

      /** "搜索" and the keyboard's search key: the text is recorded, then searched. */
      keyselect() {
        const searchText = this.state.text;
        if (searchText.length === 0) {
          this.platform.feedback.toast({ title: EMPTY_SEARCH, icon: 'none', duration: 1000 });
          return;
        }
        if (this.fields.leaving) return;
        this.stored.set('lately', recordSearch(this.stored.get('lately'), searchText));
        this.state.text = '';
        this.lists.suggestions.clear();
        if (kind === 'entry') this.actions.openResults({ searchKey: searchText }, 'redirect');
        else this.actions.handBack({ searchKey: searchText });
      },
      /** A history chip: searched, not recorded again. */
      backsearch(entry: string) {
        if (!this.tapGuard()) return;
        if (kind === 'entry') this.actions.openResults({ searchKey: entry }, 'navigate');
        else this.actions.handBack({ searchKey: entry });
      },
      hotsearch(title: string) {
        if (!this.tapGuard()) return;
        this.actions.openResults({ searchKey: title }, 'navigate');
      },
      setparent(suggestion: Suggestion) {
        if (!this.tapGuard()) return;
        if (kind === 'entry') this.actions.openResults({ cate_id: suggestion.id }, 'redirect');
        else this.actions.handBack({ cate_id: suggestion.id });
      },

      openResults(query: { searchKey: string } | { cate_id: string }, how: 'navigate' | 'redirect') {
        if (how === 'redirect') this.fields.leaving = true;
        void this.nav[how]('/chat/result', { typeindex: this.state.typeindex, ...query });
      },
      /** Hands the one field to the hall below, which reloads with it when it shows again. */
      handBack(choice: OpenerMessages['search']) {
        if (this.fields.leaving) return;
        this.fields.leaving = true;
        this.signals.tellOpener('search', choice);
        void this.nav.back(1);
      },
    },
  });
}

export type SearchPage = ReturnType<typeof defineSearchPage>;

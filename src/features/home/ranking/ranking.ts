// The national and the regional ranking: one page, told apart by its scope.
import type { Component } from 'vue';
import { definePage } from '../../../runtime/page';
import { readRanking, splitRegionLabel, type RankingEntry, type RankingScope, type RankingTab } from './model';

export function defineRanking(scope: RankingScope, view: () => Promise<{ default: Component }>) {
  return definePage({
    view,
    header: { name: scope.title, bgColor: '#fff', titleColor: '#333' },
    state: () => ({
      scope,
      tab: 1 as RankingTab,
      /** The city of the regional ranking. */
      city: '',
      /** The last region picker choice, for the region bar; empty until the first. */
      province: '',
      chosenCity: '',
      pickerShown: false,
      scrollTop: 0,
    }),
    records: {
      /** The ranking of the tab; a reply replaces the whole list, and a late one of an earlier tab is dropped. */
      ranking: {
        endpoint: 'sortorder',
        params: (page) => ({
          select_type: scope.selectType,
          city: scope.regional ? page.state.city : (page.stored.get('address')?.city ?? ''),
          tab_type: page.state.tab,
        }),
        read: readRanking,
      },
    },
    computed: {
      list(): RankingEntry[] {
        return this.records.ranking.value;
      },
      /** What the region bar names: the city until a region is chosen, then province and city. */
      regionText(): string {
        return this.state.province ? `${this.state.province} ${this.state.chosenCity}` : this.state.city;
      },
    },
    onLoad(query) {
      // Opened from outside the app: the header, drawn after this, offers the home page.
      if (query.showTypes === '1') this.stored.set('share', false);
      this.state.city = this.stored.get('address')?.city ?? '';
      this.actions.getdata(1);
    },
    onPageScroll({ scrollTop }) {
      this.state.scrollTop = scrollTop;
    },
    actions: {
      /** Loads a tab; the reply replaces the whole list. */
      getdata(tab: RankingTab) {
        this.state.tab = tab;
        void this.records.ranking.reload();
      },
      /** A tap on a tab, the selected one too, loads it again. */
      activechange(tab: RankingTab) {
        this.actions.getdata(tab);
      },
      openShop(entry: RankingEntry | undefined) {
        if (!entry) return;
        void this.nav.navigate('/home/station/stationpage', { id: entry.client_uid });
      },
      /** The base under the podium leads to the first shop. */
      tostation() {
        this.actions.openShop(this.computed.list[0]);
      },
      openAddres() {
        this.state.pickerShown = true;
      },
      closePicker() {
        this.state.pickerShown = false;
      },
      /** The picker's label "province-city-district": the city becomes the ranking's city. */
      onConfirm(label: string) {
        this.state.pickerShown = false;
        const { province, city } = splitRegionLabel(label);
        this.state.province = province;
        this.state.chosenCity = city;
        this.state.city = city;
        this.actions.getdata(this.state.tab);
      },
      switchRanking() {
        void this.nav.redirect(scope.other);
      },
    },
  });
}

export type RankingDefinition = ReturnType<typeof defineRanking>;

import { definePage } from './page';

/** Stands in for a page that is not built yet, so every link opens something. */
export const placeholderPage = definePage({
  view: () => import('./PlaceholderPage.vue'),
  state: () => ({}),
  actions: {
    /** Back to the page below; opened alone (from an address), back to the home tab, as the back key does. */
    goBack() {
      if (this.nav.pages().length > 1) void this.nav.back(1);
      else void this.nav.relaunch('/pages/index/index');
    },
  },
});

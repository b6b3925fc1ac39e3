import { definePage } from './page';

/** Stands in for a page that is not built yet, so every link opens something. */
export const placeholderPage = definePage({
  view: () => import('./PlaceholderPage.vue'),
  state: () => ({}),
  actions: {
    goBack() {
      void this.nav.back(1);
    },
  },
});

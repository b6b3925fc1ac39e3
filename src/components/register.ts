import type { App, defineAsyncComponent as DefineAsync } from 'vue';
import pageheader from './pageheader.vue';
import pagetabbar from './pagetabbar.vue';
import goTop from './go-top.vue';

/** The page components every page may use without importing them. */
export function registerGlobalComponents(app: App, defineAsyncComponent: typeof DefineAsync): void {
  app.component('pageheader', pageheader);
  app.component('pagetabbar', pagetabbar);
  app.component('go-top', goTop);
  // The rich-text view carries the sanitiser: it loads with the first page that shows server HTML.
  app.component(
    'rich-text',
    defineAsyncComponent(() => import('./RichText.vue')),
  );
}

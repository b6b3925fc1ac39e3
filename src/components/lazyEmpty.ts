import { defineAsyncComponent } from 'vue';

/**
 * The kit's empty state, loaded when it is first drawn: its pictures are large and
 * no first screen shows one.
 */
export const LazyEmpty = defineAsyncComponent(() =>
  Promise.all([import('vant/es/empty'), import('vant/es/empty/style/index')]).then(([m]) => m.Empty),
);

import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./communityTab.vue'),
  state: () => ({
    /** The docked video window "concat" of the route, shown by the page itself. */
    concatShown: false,
  }),
  onLoad() {
    this.state.concatShown = true;
  },
  actions: {
    /** The tab bar's publish menu opened (true) or closed (false): the docked window keeps out of its way. */
    lai(open: unknown) {
      if (typeof open === 'boolean') this.state.concatShown = !open;
    },
  },
});

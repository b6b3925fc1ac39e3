// The two search pages: the engine with its kind and the shared view.
import { defineSearchPage } from './search';

const view = () => import('./SearchView.vue');

/** The home tab's search: leads to the search results. */
export const entrySearch = defineSearchPage('entry', view);
/** A hall's search: writes the choice into the hall below it and goes back. */
export const hallSearch = defineSearchPage('hall', view);

/*
 * Builds the entry kind of search page, which leads to the results.
 */
import { defineSearchPage } from './search';

export default defineSearchPage('entry', () => import('./entrySearch.vue'));

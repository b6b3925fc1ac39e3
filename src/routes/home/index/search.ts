/*
 * Sets up the shared search page as `'entry'`, with its own view.
 */
import { defineSearchPage } from './searching/searchPage';

export default defineSearchPage('entry', () => import('./search.vue'));

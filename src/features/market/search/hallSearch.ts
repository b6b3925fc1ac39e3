/*
 * Builds the hall kind of search page, which hands its choice back.
 */
import { defineSearchPage } from './search';

export default defineSearchPage('hall', () => import('./hallSearch.vue'));

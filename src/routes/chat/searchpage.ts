/*
 * Sets up the shared search page as `'hall'`, with its own view.
 */
import { defineSearchPage } from '../home/index/searching/searchPage';

export default defineSearchPage('hall', () => import('./searchpage.vue'));

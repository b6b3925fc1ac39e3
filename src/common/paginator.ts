// One paginator per list: it adds the page number to the list request, learns
// the page count from the reply and marks the last page with `nomore`.
import { markRaw } from 'vue';
import type { RequestClient, RequestData } from './request';
import { maybeRecord } from './read';
import { createPending, droppedPending, type Pending } from './pending';

/** A paged reply as the callback receives it: the reply's record with its `nomore` mark. */
export type PagedReply = Record<string, unknown> & { nomore: boolean };

export type PageCallback = (reply: PagedReply) => void;

export interface PageOptions {
  /**
   * The field of the reply that holds the page (its list and `total_page`), for
   * replies that carry more than the page: a search's goods, a request's offers,
   * a post's comments. Without it the reply itself is the page.
   */
  pagesIn?: string;
}

export interface Paginator {
  pageCount: number;
  page: number;
  readonly configKey: { pageCount: string; page: string };
  readonly $app: RequestClient;
  /** Whether a page request of this list is on its way. */
  readonly loading: boolean;
  readonly retired: boolean;
  getData(endpoint: string, params: RequestData, callback?: PageCallback, options?: PageOptions): Pending<PagedReply>;
  postData(endpoint: string, params: RequestData, callback?: PageCallback, options?: PageOptions): Pending<PagedReply>;
  nextPager(action?: () => void): void;
  /** The list was reloaded with a new paginator: replies still on their way are dropped. */
  retire(): void;
}

export type PaginatorClass = new (app?: RequestClient) => Paginator;

/** A usable page count: a positive number, given as a number or a text. */
function pageCountOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : undefined;
}

export function createPaginatorClass(api: RequestClient): PaginatorClass {
  return class paginator implements Paginator {
    pageCount = 1;
    page = 1;
    readonly configKey = { pageCount: 'total_page', page: 'page' };
    readonly $app: RequestClient;
    #loading = false;
    #retired = false;

    constructor(app: RequestClient = api) {
      this.$app = app;
      // Private fields do not survive a reactive proxy: a paginator kept in page state stays itself.
      markRaw(this);
    }

    get loading(): boolean {
      return this.#loading;
    }

    get retired(): boolean {
      return this.#retired;
    }

    retire(): void {
      this.#retired = true;
    }

    getData(
      endpoint: string,
      params: RequestData,
      callback?: PageCallback,
      options?: PageOptions,
    ): Pending<PagedReply> {
      return this.#load('get', endpoint, params, callback, options);
    }

    postData(
      endpoint: string,
      params: RequestData,
      callback?: PageCallback,
      options?: PageOptions,
    ): Pending<PagedReply> {
      return this.#load('post', endpoint, params, callback, options);
    }

    nextPager(action?: () => void): void {
      // The page on its way decides whether there is a next one.
      if (this.#loading || this.#retired) return;
      this.page += 1;
      if (this.page <= this.pageCount && this.pageCount > 1) action?.();
      else this.page -= 1;
    }

    #load(
      method: 'get' | 'post',
      endpoint: string,
      params: RequestData,
      callback: PageCallback | undefined,
      options: PageOptions = {},
    ): Pending<PagedReply> {
      if (this.#loading || this.#retired) return droppedPending();
      const page = this.page;
      this.#loading = true;
      // The caller's parameters stay as they are: the same record serves every page of the list.
      const sent = this.$app[method](endpoint, { ...params, [this.configKey.page]: page });
      // The list's own outcome: it completes only when the reply was applied to the current list.
      const outcome = createPending<PagedReply>();

      void sent.settled.then((ok) => {
        this.#loading = false;
        if (ok) return;
        // The page after the last loaded one is asked for again on the next reach of the bottom.
        // A failed first page waits for the next reload: the list on screen may still be the one it replaces.
        if (!this.#retired && page > 1 && this.page === page) this.page = page - 1;
        outcome.fail();
      });
      void sent.then((data) => {
        if (this.#retired) {
          outcome.fail();
          return;
        }
        // A reply without a record still reaches the list, as an empty page.
        // A list that comes unpaged (the reply is the entries themselves) is one page of them.
        const body = maybeRecord(data) ?? (Array.isArray(data) ? { list: data } : {});
        const source = options.pagesIn ? maybeRecord(body[options.pagesIn]) : body;
        const count = source ? pageCountOf(source[this.configKey.pageCount]) : undefined;
        if (count !== undefined) this.pageCount = count;
        const reply: PagedReply = Object.assign(body, { nomore: this.pageCount === this.page });
        outcome.succeed(reply);
        callback?.(reply);
      });
      return outcome.pending;
    }
  };
}

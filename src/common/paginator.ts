// One paginator per list: it adds the page number to the list request, learns
// the page count from the reply and marks the last page with `nomore`.
import { markRaw } from 'vue';
import type { ReplyData, RequestClient, RequestData } from './request';
import { createPending, droppedPending, type Pending } from '../runtime/pending';

/** A paged reply as the callback receives it: the reply with its `nomore` mark. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PagedReply<T = ReplyData> = T & { nomore: boolean } & Record<string, any>;

export type PageCallback<T = ReplyData> = (reply: PagedReply<T>) => void;

/** Replies that keep their page in a field of their own; the page count is read there. */
export const NESTED_PAGE_FIELD: Readonly<Record<string, string>> = {
  homesearch: 'goods',
  hotgoodslist: 'goods',
  receivedoffer: 'offer',
  communitydetail: 'pl_list',
};

export interface Paginator {
  pageCount: number;
  page: number;
  readonly configKey: { pageCount: string; page: string };
  readonly $app: RequestClient;
  /** Whether a page request of this list is on its way. */
  readonly loading: boolean;
  readonly retired: boolean;
  getData<T = ReplyData>(endpoint: string, params: RequestData, callback?: PageCallback<T>): Pending<PagedReply<T>>;
  postData<T = ReplyData>(endpoint: string, params: RequestData, callback?: PageCallback<T>): Pending<PagedReply<T>>;
  nextPager(action?: () => void): void;
  /** The list was reloaded with a new paginator: replies still on their way are dropped. */
  retire(): void;
}

export type PaginatorClass = new (app?: RequestClient) => Paginator;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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

    getData<T = ReplyData>(endpoint: string, params: RequestData, callback?: PageCallback<T>): Pending<PagedReply<T>> {
      return this.#load('get', endpoint, params, callback);
    }

    postData<T = ReplyData>(endpoint: string, params: RequestData, callback?: PageCallback<T>): Pending<PagedReply<T>> {
      return this.#load('post', endpoint, params, callback);
    }

    nextPager(action?: () => void): void {
      // The page on its way decides whether there is a next one.
      if (this.#loading || this.#retired) return;
      this.page += 1;
      if (this.page <= this.pageCount && this.pageCount > 1) action?.();
      else this.page -= 1;
    }

    #load<T>(
      method: 'get' | 'post',
      endpoint: string,
      params: RequestData,
      callback: PageCallback<T> | undefined,
    ): Pending<PagedReply<T>> {
      if (this.#loading || this.#retired) return droppedPending();
      const page = this.page;
      params[this.configKey.page] = page;
      this.#loading = true;
      const sent = this.$app[method]<unknown>(endpoint, params);
      // The list's own outcome: it completes only when the reply was applied to the current list.
      const outcome = createPending<PagedReply<T>>();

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
        const reply = (typeof data === 'object' && data !== null ? data : {}) as PagedReply<T>;
        const nestedField = NESTED_PAGE_FIELD[endpoint];
        const source = nestedField ? reply[nestedField] : reply;
        const count = isRecord(source) ? pageCountOf(source[this.configKey.pageCount]) : undefined;
        if (count !== undefined) this.pageCount = count;
        reply.nomore = this.pageCount === this.page;
        outcome.succeed(reply);
        callback?.(reply);
      });
      return outcome.pending;
    }
  };
}

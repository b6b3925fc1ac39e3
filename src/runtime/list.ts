// The list model: a paged list of a page, on the paginator. It keeps the items
// and what the list end should say, so no page decodes flags into an end line.
import { markRaw, reactive } from 'vue';
import type { PagedReply, Paginator, PaginatorClass } from '../common/paginator';
import type { RequestData } from '../common/request';

/**
 * - idle: nothing asked yet
 * - loading: a page is on its way
 * - ready: pages loaded, more to come
 * - empty: the server said the list has no entries
 * - done: every page is loaded
 * - error: the last page asked for did not arrive (a reach of the bottom asks again)
 */
export type ListStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'done' | 'error';

/**
 * A list of a page. Its functions receive the page (its state typed, the rest as
 * any page's), since the list is declared beside the state it reads.
 */
export interface ListOptions<T, P = unknown> {
  endpoint: string;
  /** The list's request parameters, read again on every reload (the page number is added). */
  params?: (page: P) => RequestData;
  /** Read `params` for every page, not only the first: for values another page may store meanwhile. */
  paramsEachPage?: boolean;
  /** Reads a page's entries from its reply. */
  read: (reply: PagedReply) => T[];
  method?: 'get' | 'post';
  /** The field of the reply that holds the page, for replies that carry more than their page. */
  pagesIn?: string;
  /** Called with every page applied to the list, for the fields a reply carries besides its entries. */
  onPage?: (reply: PagedReply, page: P, pageNumber: number) => void;
}

export interface ListModel<T> {
  readonly items: T[];
  readonly status: ListStatus;
  /** The last page loaded. */
  readonly page: number;
  /** Whether the last page is loaded. */
  readonly nomore: boolean;
  /** Asks for the first page again; the list is replaced when it arrives, and a late page of the old list is dropped. */
  reload(): Promise<boolean>;
  /** The next page, when there is one and none is on its way; after a failed first page, the first page again. */
  more(): void;
  /** Empties the list and retires its paginator. */
  clear(): void;
}

interface Internal<T> {
  items: T[];
  status: ListStatus;
  page: number;
  nomore: boolean;
}

export function createList<T, P>(
  options: ListOptions<T, P>,
  host: { ctx: P; paginators: PaginatorClass },
): ListModel<T> {
  const data = reactive<Internal<T>>({ items: [], status: 'idle', page: 0, nomore: false }) as Internal<T>;
  let pager: Paginator | undefined;
  let params: RequestData = {};
  /** Whether a page of the current paginator has arrived. */
  let loaded = false;

  const apply = (reply: PagedReply, page: number, replace: boolean) => {
    const entries = options.read(reply);
    if (replace) data.items = entries;
    else data.items.push(...entries);
    data.page = page;
    data.nomore = reply.nomore;
    data.status = data.items.length === 0 && reply.nomore ? 'empty' : reply.nomore ? 'done' : 'ready';
    options.onPage?.(reply, host.ctx, page);
  };

  const request = (current: Paginator, replace: boolean): Promise<boolean> => {
    const page = current.page;
    data.status = 'loading';
    const method = options.method === 'post' ? 'postData' : 'getData';
    if (options.paramsEachPage && options.params) params = { ...options.params(host.ctx) };
    const sent = current[method](
      options.endpoint,
      params,
      (reply) => {
        loaded = true;
        apply(reply, page, replace);
      },
      { pagesIn: options.pagesIn },
    );
    return sent.settled.then((ok) => {
      if (!ok && current === pager) data.status = 'error';
      return ok && current === pager;
    });
  };

  const model = {
    get items() {
      return data.items;
    },
    get status() {
      return data.status;
    },
    get page() {
      return data.page;
    },
    get nomore() {
      return data.nomore;
    },
    reload() {
      pager?.retire();
      pager = markRaw(new host.paginators());
      loaded = false;
      params = options.params ? { ...options.params(host.ctx) } : {};
      return request(pager, true);
    },
    more() {
      const current = pager;
      if (!current || current.loading) return;
      // A first page that failed: the list on screen may still be the one it
      // replaces, so the first page is asked for again to replace it.
      if (!loaded) {
        void request(current, true);
        return;
      }
      current.nextPager(() => void request(current, false));
    },
    clear() {
      pager?.retire();
      pager = undefined;
      loaded = false;
      data.items = [];
      data.page = 0;
      data.nomore = false;
      data.status = 'idle';
    },
  };
  return markRaw(model) as ListModel<T>;
}

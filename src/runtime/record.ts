// The record model: one record a page loads (a detail, a shop, a template),
// beside its lists. It keeps the record and where its load stands, so no page
// keeps a flag of its own and a failed load can be told from one on its way.
import { markRaw, reactive } from 'vue';
import type { Reader } from '../common/read';
import type { RequestClient, RequestData } from '../common/request';

/**
 * - idle: nothing asked yet
 * - loading: a request is on its way
 * - ready: the last request arrived
 * - error: the last request did not arrive (the request client has said why)
 */
export type RecordStatus = 'idle' | 'loading' | 'ready' | 'error';

/** A record of a page. Its functions receive the page, since the record is declared beside the state it reads. */
export interface RecordOptions<T, P = unknown> {
  endpoint: string;
  /** The request's parameters, read again on every reload. */
  params?: (page: P) => RequestData;
  /**
   * Reads the reply's `data`. Readers never throw, so `read(undefined)` (the
   * empty record) is the value until the first reply: views need no null checks.
   */
  read: Reader<T>;
  method?: 'get' | 'post';
  /** Called with every reply applied, for state the reply also fills (a form to edit, a chooser). */
  onLoad?: (value: T, page: P) => void;
}

export interface RecordModel<T> {
  /** The last reply read, or the empty record before the first. */
  readonly value: T;
  readonly status: RecordStatus;
  /** Whether a reply has arrived (it stays so while a reload is on its way or after it failed). */
  readonly arrived: boolean;
  /**
   * Asks for the record again and answers whether the reply arrived. A reload
   * while one is on its way supersedes it: the older reply is dropped.
   */
  reload(): Promise<boolean>;
  /** Back to the empty record; a reply on its way is dropped. */
  clear(): void;
}

interface Internal<T> {
  value: T;
  status: RecordStatus;
  arrived: boolean;
}

export function createRecord<T, P>(
  options: RecordOptions<T, P>,
  host: { ctx: P; api: () => RequestClient },
): RecordModel<T> {
  const data = reactive<Internal<T>>({ value: options.read(undefined), status: 'idle', arrived: false }) as Internal<T>;
  /** The reload whose reply counts; any earlier one is dropped. */
  let current = 0;

  const model = {
    get value() {
      return data.value;
    },
    get status() {
      return data.status;
    },
    get arrived() {
      return data.arrived;
    },
    reload() {
      const ticket = ++current;
      data.status = 'loading';
      const params = options.params ? { ...options.params(host.ctx) } : {};
      const api = host.api();
      const sent = (options.method === 'post' ? api.post : api.get)(options.endpoint, params, options.read);
      return new Promise<boolean>((resolve) => {
        sent.then((value) => {
          if (ticket !== current) return resolve(false);
          data.value = value;
          data.arrived = true;
          data.status = 'ready';
          try {
            options.onLoad?.(value, host.ctx);
          } finally {
            resolve(true);
          }
        });
        void sent.settled.then((ok) => {
          if (ok) return;
          if (ticket === current) data.status = 'error';
          resolve(false);
        });
      });
    },
    clear() {
      current++;
      data.value = options.read(undefined);
      data.arrived = false;
      data.status = 'idle';
    },
  };
  return markRaw(model) as RecordModel<T>;
}

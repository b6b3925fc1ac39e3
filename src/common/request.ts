// The one channel between pages and the API server. A page receives a reply's
// `data` only on success; every other outcome is handled here (a toast, a
// modal or a page change) and the page's continuation never runs.
import type { ServiceHost } from './host';
import type { HttpResponse, Storage } from '../platform/types';
import { createPending, type Pending } from './pending';
import { maybeRecord, type Reader } from './read';
import { storedValues } from './stored';

export type RequestData = Record<string, unknown>;

/**
 * A request names the reader of its reply's `data`, so what reaches the page
 * is typed and never throws on a missing field; without one it is `unknown`.
 */
export interface RequestMethod {
  (endpoint: string, data?: RequestData): Pending<unknown>;
  <T>(endpoint: string, data: RequestData | undefined, read: Reader<T>): Pending<T>;
}

export interface RequestClient {
  get: RequestMethod;
  post: RequestMethod;
  /** Runs `action` when a sign-in token is stored; otherwise asks the person to sign in. */
  islogin(action?: () => void): void;
  /** The API base path; the upload address is this plus "fileupload". */
  getbase(): string;
  /**
   * The chat socket address with the stored sign-in token in its query: a browser sends no
   * headers of its own on a socket upgrade, and the chat server signs a connection in by it.
   * The address is a secret as long as the token is: it is never logged.
   */
  connectUrl(): string;
  imgurl(): string;
}

export const REQUEST_TIMEOUT = 60_000;
export const LOGIN_PAGE = '/home/login/login';
const CASH_OUT_AUTH_PAGE = '/personal/cashOutAuth';
const SHOP_EDITOR_PAGE = '/home/station/editstation';
const CERTIFICATION_PAGE = '/home/oracle/managecenter';

/** Shown for a transport failure, and for a refusal that carries no text of its own. */
export const REQUEST_FAILED = '请求失败';

/** The sign-in headers, read from storage at the moment a request or an upload is sent; a missing value is empty. */
export function signInHeaders(storage: Storage): { token: string; t: string; r: string; s: string } {
  const stored = storedValues(storage);
  return { token: stored.get('token'), t: String(stored.get('t')), r: stored.get('r'), s: stored.get('s') };
}

/** The socket address with the sign-in token as its `token` query value; as it is without a token. */
export function socketAddress(address: string, token: string): string {
  if (!token) return address;
  const at = address.indexOf('#');
  const [base, fragment] = at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)];
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${joiner}token=${encodeURIComponent(token)}${fragment}`;
}

interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** The reply's envelope, or undefined when the body is not a JSON record. */
function envelopeOf(body: unknown): Envelope | undefined {
  const envelope = maybeRecord(body);
  return envelope && { code: envelope.code, msg: envelope.msg, data: envelope.data };
}

/**
 * The text a refusal shows: the server's `msg`, or "请求失败" when there is none
 * (a body that is not a JSON envelope has none either).
 */
function messageOf(envelope: Envelope | undefined): string {
  return serverText(envelope) || REQUEST_FAILED;
}

function serverText(envelope: Envelope | undefined): string {
  const msg = envelope?.msg;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

// The server's codes arrive as numbers or texts (1 or "1", 2001 or "2001"): a code matches
// by the number or the text it stands for, as a loose comparison would match it.
const is = (code: unknown, expected: string | number): boolean =>
  typeof expected === 'number' ? code !== null && Number(code) === expected : String(code) === expected;

export function createRequestClient(host: ServiceHost): RequestClient {
  const { platform, settings, nav } = host;
  const { storage, feedback, clock } = platform;
  const stored = storedValues(storage);

  const toast = (title: string, options: { duration?: number; mask?: boolean } = {}) =>
    feedback.toast({ title, icon: 'none', duration: options.duration ?? 2000, mask: options.mask ?? false });

  /** Acts on a reply by the first row of the result codes that matches; answers whether it succeeded. */
  function handle(response: HttpResponse, deliver: (data: unknown) => void): boolean {
    const envelope = envelopeOf(response.data);
    const code = envelope?.code;
    if (response.statusCode === 200 && envelope && is(code, 1)) {
      feedback.stopPullDownRefresh();
      deliver(envelope.data);
      return true;
    }
    const msg = messageOf(envelope);
    if (is(code, 'G103')) {
      toast(msg);
      feedback.stopPullDownRefresh();
      // Read and set in one step: a burst of refusals opens the sign-in page once.
      if (!stored.get('gologin')) {
        stored.set('gologin', true);
        clock.setTimeout(() => void nav.navigate(LOGIN_PAGE), 1500);
      }
    } else if (is(code, 'G104')) {
      feedback.stopPullDownRefresh();
      clock.setTimeout(() => void nav.navigate(CASH_OUT_AUTH_PAGE), 500);
    } else if (is(code, 'G101') || is(code, 'G102')) {
      feedback.stopPullDownRefresh();
      const fix = is(code, 'G101') ? SHOP_EDITOR_PAGE : CERTIFICATION_PAGE;
      void feedback.modal({ content: serverText(envelope) }).then((choice) => {
        if (choice.confirm) void nav.redirect(fix);
        else if (choice.cancel) void nav.back(1);
      });
    } else if (is(code, '2001') || is(code, '2002')) {
      toast(msg, { mask: true });
      clock.setTimeout(() => void nav.back(1), 1500);
    } else {
      toast(msg);
    }
    return false;
  }

  function send(
    method: 'GET' | 'POST',
    endpoint: string,
    data: RequestData = {},
    read?: Reader<unknown>,
  ): Pending<unknown> {
    const control = createPending<unknown>();
    const headers = {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...signInHeaders(storage),
    };
    let request: Promise<HttpResponse>;
    try {
      request = platform.http.request({
        method,
        url: settings.apiBase + endpoint,
        data,
        headers,
        timeout: REQUEST_TIMEOUT,
      });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (response) => {
        let succeeded = false;
        try {
          succeeded = handle(response, (value) => control.succeed(read ? read(value) : value));
        } finally {
          // Whatever happens here, those waiting on the settled signal must hear of it.
          if (!succeeded) control.fail();
        }
      },
      (error: unknown) => {
        // Only the endpoint: the data may hold phone numbers, codes or ID numbers.
        console.warn(`[api] ${method} ${endpoint}: no reply`, maybeRecord(error)?.name ?? '');
        toast(REQUEST_FAILED, { duration: 1500 });
        control.fail();
      },
    );
    return control.pending;
  }

  return {
    get: ((endpoint: string, data?: RequestData, read?: Reader<unknown>) =>
      send('GET', endpoint, data, read)) as RequestMethod,
    post: ((endpoint: string, data?: RequestData, read?: Reader<unknown>) =>
      send('POST', endpoint, data, read)) as RequestMethod,
    islogin(action) {
      if (stored.get('token') !== '') {
        action?.();
        return;
      }
      toast('请登录', { mask: true });
      clock.setTimeout(() => void nav.navigate(LOGIN_PAGE), 1500);
    },
    getbase: () => settings.apiBase,
    connectUrl: () => socketAddress(settings.socketUrl, stored.get('token')),
    imgurl: () => settings.imageBase,
  };
}

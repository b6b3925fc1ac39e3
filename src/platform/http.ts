import { createScriptedCalls, type ScriptedCalls } from './scripted';
import { browserFetch, DEFAULT_TIMEOUT, withDeadline, type FetchFn } from './transport';
import type { FormData, Http, HttpRequest, HttpResponse } from './types';

export { TransportError, type FetchFn } from './transport';

const FORM_TYPE = 'application/x-www-form-urlencoded';

type Scalar = string | number | boolean | bigint | null | undefined;

function isScalar(value: unknown): value is Scalar {
  return value === null || (typeof value !== 'object' && typeof value !== 'function' && typeof value !== 'symbol');
}

/**
 * One form value as text. Absent (`undefined`) fields are left out and `null`
 * is sent empty. A list of plain values travels as its elements joined with ","
 * (the API server reads lists of ids that way); any other list or record
 * travels as its JSON text.
 */
export function formValue(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null) return '';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value) && value.every(isScalar))
    return value.map((v) => (v === null || v === undefined ? '' : String(v))).join(',');
  return JSON.stringify(value);
}

/** `key=value&...`, percent-encoded (spaces as %20, which every form decoder reads). */
export function encodeForm(data: FormData | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(data)) {
    const value = formValue(raw);
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return parts.join('&');
}

/** Appends an encoded query to an address that may already carry one (and a fragment). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${sep}${query}${hash}`;
}

/** A JSON body parsed; anything else (empty included) as its raw text. */
export function parseBody(text: string): unknown {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!body.trim()) return text;
  try {
    return JSON.parse(body);
  } catch {
    return text;
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

export function buildRequest(request: HttpRequest, signal?: AbortSignal): Request {
  const headers: Record<string, string> = { ...request.headers };
  // Replies carry the signed-in user's own state, and many GET requests change it:
  // none may be answered from the HTTP cache.
  const cache: RequestCache = 'no-store';
  if (request.method === 'GET') {
    return new Request(appendQuery(request.url, encodeForm(request.data)), { method: 'GET', headers, signal, cache });
  }
  const type = headerValue(headers, 'content-type');
  if (type === undefined) headers['content-type'] = FORM_TYPE;
  // Callers that ask for JSON get a JSON body, as the container does.
  const body = type?.toLowerCase().includes('application/json')
    ? JSON.stringify(request.data ?? {})
    : encodeForm(request.data);
  return new Request(request.url, { method: 'POST', headers, body, signal, cache });
}

/** The HTTP transport over any fetch function (the browser's, or an in-process server's). */
export function createFetchHttp(fetchFn: FetchFn): Http {
  return {
    request(request) {
      return withDeadline(request.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const response = await fetchFn(buildRequest(request, signal));
        const text = await response.text();
        return { statusCode: response.status, data: parseBody(text) };
      });
    },
  };
}

export function createBrowserHttp(): Http {
  return createFetchHttp(browserFetch);
}

export interface FakeHttp extends Http, ScriptedCalls<HttpRequest, HttpResponse> {
  /** Answers every later request through a fetch function, such as the development server's `app.fetch`. */
  route(fetchFn: FetchFn): void;
}

/** Records every request; a test answers each, or routes them all to a handler. */
export function createFakeHttp(): FakeHttp {
  const script = createScriptedCalls<HttpRequest, HttpResponse>();
  return {
    ...script,
    request: (request) => script.call({ ...request, data: request.data && { ...request.data } }),
    route(fetchFn) {
      const http = createFetchHttp(fetchFn);
      script.setHandler((request) => http.request(request));
    },
  };
}

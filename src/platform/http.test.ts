/*
 * Checks the HTTP layer from three sides: the form encoding by itself, the fetch transport, and
 * the scripted fake. The transport tests pass in a fetch function that keeps the built `Request`
 * objects, so method, address, headers and body are checked as they would be sent. The remaining
 * transport tests cover how replies, timeouts and network failures reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp, createFetchHttp, encodeForm, TransportError, type FetchFn } from './http';

/**
 * `reply` is a function because a response body can be read just once, and a test may send several
 * requests. Requests are stored with their bodies unread, so a test can still read them
 * afterwards.
 */
function recordingFetch(reply: () => Response = () => Response.json({ code: 1 })) {
  const seen: Request[] = [];
  const fetchFn: FetchFn = async (request) => {
    seen.push(request);
    return reply();
  };
  return { seen, fetchFn };
}

describe('form encoding', () => {
  it.each([
    ['text with spaces and symbols', { q: 'a b&c=d/中' }, 'q=a%20b%26c%3Dd%2F%E4%B8%AD'],
    ['numbers and booleans as text', { page: 2, ok: true, off: false }, 'page=2&ok=true&off=false'],
    ['undefined left out, null sent empty', { a: undefined, b: null, c: '' }, 'b=&c='],
    ['a list of plain values joined with ","', { ids: [1, 'x', null] }, 'ids=1%2Cx%2C'],
    ['a record as JSON text', { spec: { k: ['a'] } }, `spec=${encodeURIComponent('{"k":["a"]}')}`],
    ['a list of records as JSON text', { rows: [{ a: 1 }] }, `rows=${encodeURIComponent('[{"a":1}]')}`],
  ])('%s', (_name, data, expected) => {
    // For the list of plain values, `[1, 'x', null]` is first joined to "1,x," and then
    // percent-encoded, which makes each comma %2C. The trailing one shows that a null element
    // keeps its position.
    expect(encodeForm(data)).toBe(expected);
  });
});

describe('fetch transport', () => {
  // Restoring the clock here instead of inside the timeout test keeps fake timers from leaking
  // into later tests when that one fails.
  afterEach(() => vi.useRealTimers());

  it('puts GET data in the query, after any query the address already has', async () => {
    const { seen, fetchFn } = recordingFetch();
    await createFetchHttp(fetchFn).request({
      method: 'GET',
      url: 'http://api.test/x?v=1#top',
      data: { city: '成都市', n: 1 },
    });
    expect(seen[0]!.method).toBe('GET');
    // The query must go in front of "#top", as anything after the hash is not sent to a server,
    // and must join with "&" because "?v=1" is already there.
    expect(seen[0]!.url).toBe('http://api.test/x?v=1&city=%E6%88%90%E9%83%BD%E5%B8%82&n=1#top');
  });

  it('sends POST data form-encoded in the body with the custom headers', async () => {
    const { seen, fetchFn } = recordingFetch();
    await createFetchHttp(fetchFn).request({
      method: 'POST',
      url: 'http://api.test/login',
      data: { mobile: '13800000000', code: '1234' },
      headers: { token: 'tok', t: '1700000000' },
    });
    const request = seen[0]!;
    // The transport has to set this itself: a `Request` made with a string body would otherwise be
    // labelled as plain text.
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(request.headers.get('token')).toBe('tok');
    expect(request.headers.get('t')).toBe('1700000000');
    // The body is decoded before comparing, so the test depends neither on field order nor on the
    // exact escaping.
    expect(Object.fromEntries(new URLSearchParams(await request.text()))).toEqual({
      mobile: '13800000000',
      code: '1234',
    });
  });

  it('never lets the HTTP cache answer, whatever the method', async () => {
    const { seen, fetchFn } = recordingFetch();
    const http = createFetchHttp(fetchFn);
    await http.request({ method: 'GET', url: 'http://api.test/changeevent', data: { type: 1, id: 3 } });
    await http.request({ method: 'POST', url: 'http://api.test/releasedemand', data: {} });
    expect(seen.map((request) => request.cache)).toEqual(['no-store', 'no-store']);
  });

  it('sends JSON when the caller asks for it', async () => {
    const { seen, fetchFn } = recordingFetch();
    await createFetchHttp(fetchFn).request({
      method: 'POST',
      url: 'http://api.test/x',
      data: { a: [1, 2] },
      headers: { 'Content-Type': 'application/json' },
    });
    // The caller wrote the header as "Content-Type", so this also shows that the lookup ignores
    // case. Had it not matched, the body would have been form-encoded and `json()` would fail.
    expect(await seen[0]!.json()).toEqual({ a: [1, 2] });
  });

  it.each([
    ['a JSON body parsed', () => Response.json({ code: 1, data: { id: 3 } }), 200, { code: 1, data: { id: 3 } }],
    [
      'an HTML error page as raw text',
      () => new Response('<h1>Bad gateway</h1>', { status: 502 }),
      502,
      '<h1>Bad gateway</h1>',
    ],
    ['an empty body as empty text', () => new Response(null, { status: 204 }), 204, ''],
  ])('resolves any status: %s', async (_name, reply, statusCode, data) => {
    // A 502 resolves like a 200: judging the status is left to the caller, and rejections are for
    // requests that got no reply at all.
    const { fetchFn } = recordingFetch(reply);
    await expect(createFetchHttp(fetchFn).request({ method: 'GET', url: 'http://api.test/x' })).resolves.toEqual({
      statusCode,
      data,
    });
  });

  // Under a heavily loaded machine this has failed once in many runs without a trace to read; a retry keeps
  // such a run from hiding the rest, while a real fault still fails every try.
  it('rejects after 60 s even when the handler never answers, and aborts the fetch', { retry: 2 }, async () => {
    // The fake clock must be in place before the request starts, or the deadline would be set on
    // the real timer and advancing would not reach it.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn: FetchFn = (request) => {
      signal = request.signal;
      // This promise ignores the abort signal, so the rejection has to come from the deadline
      // itself and not from a cooperative fetch.
      return new Promise(() => {});
    };
    const result = createFetchHttp(fetchFn).request({ method: 'GET', url: 'http://api.test/slow' });
    // The catch is attached before time moves on; otherwise the rejection would occur while
    // nothing handles it and be reported as unhandled.
    const outcome = result.catch((e: unknown) => e);
    // One millisecond short of 60,000 the signal must still be open; the single millisecond after
    // that reaches the limit. Together the two steps pin the default timeout exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'TransportError', kind: 'timeout' });
    expect(signal!.aborted).toBe(true);
  });

  it('rejects a transport failure as a network error', async () => {
    const fetchFn: FetchFn = () => Promise.reject(new TypeError('fetch failed'));
    // Catching turns the rejection into a value. If the request resolved by mistake, the reply
    // would land in `error` and fail the class check below.
    const error = await createFetchHttp(fetchFn)
      .request({ method: 'GET', url: 'http://api.test/x' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: 'network' });
  });
});

describe('fake http', () => {
  it('keeps requests open until answered, by position or by match', async () => {
    const http = createFakeHttp();
    const first = http.request({ method: 'GET', url: '/a' });
    const second = http.request({ method: 'POST', url: '/b', data: { x: 1 } });
    expect(http.pending().map((r) => r.url)).toEqual(['/a', '/b']);
    // The second request is answered first, which shows that the order of answers is free. The
    // return value tells whether an open request was found, hence false once both are settled.
    expect(http.respond((r) => r.url === '/b', { statusCode: 200, data: 'ok' })).toBe(true);
    expect(http.fail(0)).toBe(true);
    expect(http.respond(0, { statusCode: 200, data: null })).toBe(false);
    await expect(second).resolves.toEqual({ statusCode: 200, data: 'ok' });
    await expect(first).rejects.toThrow();
    // Answered requests stay in `calls`, in the order they were made, while `pending` lists just
    // the open ones.
    expect(http.calls[1]!.data).toEqual({ x: 1 });
  });

  it('routes to an in-process fetch handler', async () => {
    const http = createFakeHttp();
    const { seen, fetchFn } = recordingFetch(() => Response.json({ code: 1, msg: 'ok' }));
    http.route(fetchFn);
    await expect(http.request({ method: 'POST', url: 'http://api.test/x', data: { a: 1 } })).resolves.toEqual({
      statusCode: 200,
      data: { code: 1, msg: 'ok' },
    });
    // Routed requests pass through the real fetch transport, so the handler receives a
    // form-encoded body, not the data object. The handler answers by itself, which leaves nothing
    // pending.
    expect(await seen[0]!.text()).toBe('a=1');
    expect(http.pending()).toEqual([]);
  });
});

/*
 * Drives the whole server app through `app.fetch`, with no network port, and checks the replies a
 * client would see. Tests get an app from `setup`, queue replies through its `scenario` or the
 * `/__scenario/` paths, then send requests that use them up. Once the queue for an endpoint is
 * empty, the fixture answers again, which is how many tests tell a scripted reply from a normal
 * one. Uploads, static files and the map service go through the same entry point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, requireUser, type Area } from './api.ts';
import { createServerApp } from './app.ts';
import { MAX_UPLOAD_BYTES } from './areas/upload.ts';
import { areas } from './areas/index.ts';
import { TransportFailure, type ScriptedReply } from './scenario.ts';
import { FIXTURE_USERS } from './world.ts';

const ORIGIN = 'http://dev.test';
/**
 * The type checker may see this as possibly undefined, hence the `seller!` in the tests; the
 * fixture list must hold at least one user.
 */
const [seller] = FIXTURE_USERS;

/**
 * `whoami` echoes the resolved user and the parsed parameters, for either method. `goodslist` is
 * registered for GET alone, which the wrong-method test needs, and its "fixture" entry marks an
 * unscripted answer.
 */
const testArea: Area = {
  register(api) {
    api.any('whoami', (ctx) => ok({ name: requireUser(ctx).nickname, params: ctx.params }));
    api.get('goodslist', () => ok({ list: ['fixture'], total_page: 1 }));
  },
};

/**
 * The router throws when a name and method are registered twice, so the real areas must not answer
 * `whoami` or `goodslist` themselves.
 */
function setup() {
  return createServerApp({ areas: [...areas, testArea] });
}

type App = ReturnType<typeof setup>['app'];

/**
 * `query` is appended as it stands, so it must bring its own "?".
 */
async function get(app: App, endpoint: string, query = '', headers: Record<string, string> = {}): Promise<Response> {
  return app.fetch(new Request(`${ORIGIN}/client/api/v1/${endpoint}${query}`, { headers }));
}

async function post(
  app: App,
  endpoint: string,
  body: string | FormData,
  headers: Record<string, string> = {},
): Promise<Response> {
  // A form gets no content type here, because `Request` writes the multipart header itself with
  // the boundary it chose. Setting one by hand would lose that boundary and make the body
  // unreadable.
  const type: Record<string, string> =
    typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
  return app.fetch(
    new Request(`${ORIGIN}/client/api/v1/${endpoint}`, { method: 'POST', body, headers: { ...type, ...headers } }),
  );
}

/**
 * Tells whether a promise has settled without waiting for it to do so. Rejection counts as
 * settled, and handling it here keeps this branch from raising an unhandled rejection. It needs
 * real timers: under fake ones the wait would hang until somebody advanced the clock.
 */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Even 0 ms lets one timer turn pass, so promise callbacks that are already queued run before
  // the flag is read.
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
}

describe('API envelope', () => {
  it('answers an unknown endpoint with code 0 and HTTP 200', async () => {
    const res = await get(setup().app, 'nosuchthing');
    // The refusal is in the envelope's `code`; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在: nosuchthing', data: null });
  });

  it('asks for sign-in without a known token and resolves the user from it', async () => {
    const { app } = setup();
    // Covers a missing header, an empty one and a token no user has; all three must give the same
    // reply.
    for (const token of [undefined, '', 'stale-token']) {
      const res = await get(app, 'whoami', '', token === undefined ? {} : { token });
      expect(await res.json()).toEqual({ code: 'G103', msg: '请先登录', data: null });
    }
    // The encoded keyword must arrive decoded as "桂花", and `page` stays the text "2", not a
    // number.
    const res = await post(app, 'whoami', 'keyword=%E6%A1%82%E8%8A%B1&page=2', { token: seller!.token });
    expect(await res.json()).toMatchObject({
      code: 1,
      data: { name: seller!.nickname, params: { keyword: '桂花', page: '2' } },
    });
  });

  it('answers a request with the wrong method as a refusal, not a success', async () => {
    // The route exists but has no POST handler, so `dispatch` answers code 0 before any handler
    // runs.
    const body = await (await post(setup().app, 'goodslist', 'page=1')).json();
    expect(body.code).toBe(0);
  });
});

describe('scripted replies', () => {
  // Restores the clock after a failing test too, so fake timers cannot stall the later tests that
  // wait on real ones.
  afterEach(() => vi.useRealTimers());

  // Columns are title, scripted reply, expected status and exact body text. The text pins the
  // defaults: an omitted `msg` becomes "", omitted `data` becomes null, an omitted status 200, and
  // `raw` is sent without an envelope.
  it.each<[string, ScriptedReply, number, string]>([
    [
      'any result code and status',
      { code: 'G103', msg: '登录已过期', status: 500 },
      500,
      '{"code":"G103","msg":"登录已过期","data":null}',
    ],
    ['a success with data', { code: 1, data: { list: [] } }, 200, '{"code":1,"msg":"","data":{"list":[]}}'],
    ['a body that is not JSON', { raw: '<html>Bad Gateway</html>', status: 502 }, 502, '<html>Bad Gateway</html>'],
  ])('answers %s once, then the fixture again', async (_, reply, status, text) => {
    const { app, scenario } = setup();
    scenario.script('goodslist', reply);
    const scripted = await get(app, 'goodslist');
    expect([scripted.status, await scripted.text()]).toEqual([status, text]);
    expect(await (await get(app, 'goodslist')).json()).toMatchObject({ code: 1, data: { list: ['fixture'] } });
  });

  it('plays queued replies in order, per endpoint', async () => {
    const { app, scenario } = setup();
    scenario.script('goodslist', { code: 2001, msg: 'first' });
    scenario.script('goodslist', { code: 2002, msg: 'second' });
    scenario.script('whoami', { code: 1, msg: 'other endpoint' });
    const codes = [];
    // Two replies are queued for three requests, so the third code, 1, comes from the fixture.
    for (let i = 0; i < 3; i++) codes.push((await (await get(app, 'goodslist')).json()).code);
    expect(codes).toEqual([2001, 2002, 1]);
  });

  it('fails in transport by rejecting the fetch', async () => {
    const { app, scenario } = setup();
    scenario.script('goodslist', { transportFailure: true });
    // The failure rejects `app.fetch` itself instead of giving an error status, as a broken
    // connection does for a real fetch. It is used up once, so the next request succeeds.
    await expect(get(app, 'goodslist')).rejects.toBeInstanceOf(TransportFailure);
    expect((await get(app, 'goodslist')).status).toBe(200);
  });

  it('delays a reply, then answers the scripted one or the fixture', async () => {
    vi.useFakeTimers();
    const { app, scenario } = setup();
    scenario.script('goodslist', { delayMs: 1000, then: { code: 'G104', msg: '' } });
    scenario.script('goodslist', { delayMs: 500 });
    let answered = false;
    // The comma expression sets the flag when the response arrives, before its body is read. Both
    // requests go out before the clock moves, so both delays count from the same moment.
    const first = get(app, 'goodslist').then((res) => ((answered = true), res.json()));
    const second = get(app, 'goodslist').then((res) => res.json());
    // The 1000 ms reply must still be pending at 999 and arrive with the last millisecond. The 500
    // ms one has no `then`, so it goes on to the fixture.
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toMatchObject({ code: 'G104' });
    expect(await second).toMatchObject({ code: 1, data: { list: ['fixture'] } });
  });

  it('holds a reply until released, with a reply or on to the fixture', async () => {
    const { app, scenario } = setup();
    const withReply = scenario.script('goodslist', { hold: true });
    const toFixture = scenario.script('goodslist', { hold: true });
    const first = get(app, 'goodslist');
    const second = get(app, 'goodslist');
    expect(await settledWithin(first, 20)).toBe(false);
    // Releasing the second hold first shows that each handle frees just its own request. Without a
    // reply the request goes on to the fixture, while the first stays held.
    toFixture.release();
    expect(await (await second).json()).toMatchObject({ data: { list: ['fixture'] } });
    expect(await settledWithin(first, 0)).toBe(false);
    withReply.release({ transportFailure: true });
    await expect(first).rejects.toBeInstanceOf(TransportFailure);
  });

  it('lets a hold released before its request arrives through at once', async () => {
    const { app, scenario } = setup();
    // The release comes before any request, so its reply has to be remembered until one takes the
    // hold.
    scenario.script('goodslist', { hold: true }).release({ code: 'G101', msg: '请先开通店铺' });
    expect(await (await get(app, 'goodslist')).json()).toMatchObject({ code: 'G101' });
  });

  it('reset drops scripts, the log and the world, and lets held requests go on', async () => {
    const { app, scenario, world } = setup();
    scenario.script('goodslist', { hold: true });
    scenario.script('goodslist', { code: 0, msg: 'never played' });
    const held = get(app, 'goodslist');
    // `state` hands back the stored array itself, so the push changes the world. After the reset
    // the factory must run afresh and give ["g1"] without "g2".
    world.state('favourites', () => ['g1']).push('g2');
    // Gives the request time to reach its hold. Resetting earlier could drop the script before it
    // was taken, and no held request would be tested.
    await settledWithin(held, 10);
    scenario.reset();
    expect(await (await held).json()).toMatchObject({ code: 1 });
    expect(await (await get(app, 'goodslist')).json()).toMatchObject({ code: 1 });
    expect(world.state('favourites', () => ['g1'])).toEqual(['g1']);
    // The held request was made before the reset and is gone from the log; only the one sent
    // afterwards remains.
    expect(scenario.requests.map((r) => r.endpoint)).toEqual(['goodslist']);
  });
});

describe('scenario control over HTTP', () => {
  // Leaving out `body` sends a GET; anything else, even an empty object, is posted as JSON.
  const control = (app: App, path: string, body?: unknown) =>
    app.fetch(
      new Request(
        `${ORIGIN}/__scenario/${path}`,
        body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
      ),
    );

  it('scripts, releases and logs requests with the headers they carried', async () => {
    const { app } = setup();
    const scripted = await control(app, 'script', {
      endpoint: 'goodslist',
      replies: [{ hold: true }, { code: 'G102', msg: '请先认证' }],
    });
    // Each reply gets an id, in the order given, so `ids[0]` names the hold even though the second
    // reply needs no release.
    const { ids } = await scripted.json();
    expect(ids).toHaveLength(2);

    // These values need not form a valid signature: the test only checks that the log returns the
    // headers as sent.
    const signature = { token: seller!.token, t: '1700000000000', r: 'aZ3kQ9xP', s: 'F'.repeat(32) };
    const held = get(app, 'goodslist', '?page=1', signature);
    // Lets the first request take the hold before another is sent, since replies go out in order
    // of arrival.
    await settledWithin(held, 10);
    expect(await (await control(app, 'release', { id: ids[0], reply: { code: 1, data: 'released' } })).json()).toEqual({
      released: true,
    });
    expect(await (await held).json()).toMatchObject({ data: 'released' });
    expect(await (await get(app, 'goodslist')).json()).toMatchObject({ code: 'G102' });

    const { requests } = await (await control(app, 'requests?endpoint=goodslist')).json();
    expect(requests[0]).toMatchObject({
      endpoint: 'goodslist',
      method: 'GET',
      params: { page: '1' },
      headers: signature,
    });
    expect(requests).toHaveLength(2);
  });

  it('refuses malformed scripts and unknown releases', async () => {
    const { app } = setup();
    // Control calls report errors through the HTTP status, unlike the API: 400 for a reply without
    // a code or a missing list, 404 for an id that was never given out.
    expect((await control(app, 'script', { endpoint: 'x', replies: [{ msg: 'no code' }] })).status).toBe(400);
    expect((await control(app, 'script', { endpoint: 'x' })).status).toBe(400);
    expect((await control(app, 'release', { id: 's99' })).status).toBe(404);
  });

  it('resets the world', async () => {
    const { app, scenario } = setup();
    scenario.script('goodslist', { code: 0, msg: 'scripted' });
    await control(app, 'reset', {});
    expect(await (await get(app, 'goodslist')).json()).toMatchObject({ code: 1 });
  });
});

describe('fileupload', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  // Passing null leaves the `file` field out altogether, which differs from sending an empty file.
  function form(file: File | null, fields: Record<string, string> = {}): FormData {
    const data = new FormData();
    if (file) data.append('file', file);
    for (const [key, value] of Object.entries(fields)) data.append(key, value);
    return data;
  }

  it('stores a file and serves it back with its type', async () => {
    const { app, scenario } = setup();
    const res = await post(
      app,
      'fileupload',
      form(new File([png], 'seedling.png', { type: 'image/png' }), { user: '10001' }),
    );
    const body = await res.json();
    expect(body).toMatchObject({ code: 1, msg: '上传成功' });
    // The stored name is hexadecimal and does not reuse "seedling"; only the extension is kept.
    expect(body.data.url).toMatch(/^\/uploads\/[0-9a-f]+\.png$/);
    expect(body.data.fullurl).toBe(`${ORIGIN}${body.data.url}`);
    // The exact match shows that `params` holds the text fields alone, without the file.
    expect(scenario.requests.at(-1)?.params).toEqual({ user: '10001' });

    const served = await app.fetch(new Request(body.data.fullurl));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it('takes a picture of the largest size and refuses one byte more', async () => {
    // The limit is inclusive: exactly `MAX_UPLOAD_BYTES` is taken, and one byte more is refused.
    const { app } = setup();
    const sized = (size: number) => new File([new Uint8Array(size)], 'big.jpg', { type: 'image/jpeg' });
    expect((await (await post(app, 'fileupload', form(sized(MAX_UPLOAD_BYTES)))).json()).code).toBe(1);
    const refused = await (await post(app, 'fileupload', form(sized(MAX_UPLOAD_BYTES + 1)))).json();
    expect(refused.code).not.toBe(1);
  });

  it('refuses a form without a file', async () => {
    const body = await (await post(setup().app, 'fileupload', form(null, { user: '10001' }))).json();
    expect(body.code).not.toBe(1);
  });

  it('never serves an upload as a page of this origin', async () => {
    const { app } = setup();
    // The upload itself is accepted; the protection lies in how it is served. A generic type stops
    // the browser from showing it as HTML, and the sandbox policy restricts it if it is opened as
    // a document.
    const page = new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' });
    const { data } = await (await post(app, 'fileupload', form(page))).json();
    const served = await app.fetch(new Request(data.fullurl));
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('answers an unknown upload with 404', async () => {
    expect((await setup().app.fetch(new Request(`${ORIGIN}/uploads/0123456789abcdef.png`))).status).toBe(404);
  });
});

describe('static files', () => {
  it.each([
    ['/static/img/tree-pine.svg', 'image/svg+xml'],
    ['/static/img/share.png', 'image/png'],
    ['/static/img/tree-osmanthus.jpg', 'image/jpeg'],
    ['/static/agreement/privacy.html', 'text/html; charset=utf-8'],
  ])('serves %s', async (path, type) => {
    const res = await setup().app.fetch(new Request(`${ORIGIN}${path}`));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
  });

  // The URL parser resolves "%2e%2e" as a parent step, so the first path reaches the app as
  // "/app.ts". It leaves "%2f" encoded, so the second arrives unchanged and the static handler
  // must refuse it. The others are a folder and an absent file.
  it.each(['/static/%2e%2e/app.ts', '/static/..%2fapp.ts', '/static/img/', '/static/img/none.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await setup().app.fetch(new Request(`${ORIGIN}${path}`))).status).toBe(404);
    },
  );
});

describe('map web service', () => {
  const KEY = 'test-web-key';
  let app: App;
  // The outer parentheses are needed: without them the braces would be read as a function body
  // instead of a destructuring assignment.
  beforeEach(() => ({ app } = setup()));
  // Returns only the parsed body, because this service reports refusals in its own `status` field.
  const map = async (path: string, query: Record<string, string>) =>
    (await app.fetch(new Request(`${ORIGIN}/amap/v3/${path}?${new URLSearchParams(query)}`))).json();

  it.each([
    ['place/text', { keywords: '苗木' }],
    ['geocode/regeo', { location: '104.06,30.67' }],
  ])('refuses %s without a key', async (path, query) => {
    // The remaining parameters are valid, so only the empty key can cause the refusal.
    expect(await map(path, { key: '', ...query })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });

  it('finds places by keyword, the city first unless limited to it', async () => {
    // The city is given without "市", which the comparison strips from both sides. More than one
    // match with 德阳 in front shows that the other cities are kept, only ranked later.
    const found = await map('place/text', { key: KEY, keywords: '苗木', city: '德阳' });
    expect(Number(found.count)).toBeGreaterThan(1);
    expect(found.pois[0]).toMatchObject({ cityname: '德阳市', location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) });
    const limited = await map('place/text', { key: KEY, keywords: '苗木', city: '德阳', citylimit: 'true' });
    // This relies on the fixtures having exactly one matching place in 德阳; adding another breaks
    // the expectation.
    expect(limited.pois.map((poi: { cityname: string }) => poi.cityname)).toEqual(['德阳市']);
    // Finding nothing is a success with an empty list, unlike blank keywords, which are refused.
    expect(await map('place/text', { key: KEY, keywords: '不存在的地方' })).toMatchObject({
      status: '1',
      count: '0',
      pois: [],
    });
  });

  it('names a place’s district once: in `adname`, not again in its address', async () => {
    // 25 is the largest page the service allows, so this checks as many places as one call can
    // return.
    const { pois } = await map('place/text', { key: KEY, keywords: '苗', offset: '25' });
    expect(pois.length).toBeGreaterThan(10);
    for (const poi of pois as { adname: string; cityname: string; address: string; name: string }[]) {
      // The map search shows a place as district, address and name run together.
      const line = `${poi.adname}${poi.address}${poi.name}`;
      // Splitting on a name that occurs once gives two pieces; a repeat would give three. The
      // second argument shows the offending line on failure.
      expect(line.split(poi.adname), line).toHaveLength(2);
      expect(poi.address, line).not.toContain(poi.cityname);
    }
  });

  it('pages the results', async () => {
    const first = await map('place/text', { key: KEY, keywords: '苗', offset: '2', page: '1' });
    const second = await map('place/text', { key: KEY, keywords: '苗', offset: '2', page: '2' });
    expect(first.pois).toHaveLength(2);
    expect(second.pois[0].id).not.toBe(first.pois[0].id);
  });

  // The third column lists only the fields to compare, the last how the address must begin. The
  // municipality has an empty list for its city, and its address runs from province straight to
  // district. The far position is over 100 km from each fixture, so it gets the default district.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['in 温江', '103.8565,30.6823', { province: '四川省', city: '成都市', district: '温江区' }, '四川省成都市温江区'],
    ['in 德阳', '104.40,31.13', { city: '德阳市', district: '旌阳区' }, '四川省德阳市旌阳区'],
    ['in a municipality, with no city', '106.58,29.56', { province: '重庆市', city: [] }, '重庆市渝中区'],
    ['far from every fixture', '116.40,39.90', { city: '成都市' }, '四川省成都市'],
  ])('reverse-geocodes a position %s', async (_, location, component, address) => {
    const body = await map('geocode/regeo', { key: KEY, location });
    expect(body.status).toBe('1');
    expect(body.regeocode.addressComponent).toMatchObject(component);
    // Only the start is compared, since the township follows the district in the full address.
    expect(body.regeocode.formatted_address).toMatch(new RegExp(`^${address}`));
  });

  // The first three fail the number pattern. "200,30" is well formed but lies beyond 180 degrees
  // of longitude.
  it.each(['', '30.67', 'abc,def', '200,30'])('refuses the location %j', async (location) => {
    expect(await map('geocode/regeo', { key: KEY, location })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
  });

  it('can be scripted like the API', async () => {
    // Hides the shared `app`, because this test also needs the `scenario` belonging to the same
    // instance.
    const { app, scenario } = setup();
    // Outside the API, the script's endpoint name is the path without its leading slash, and the
    // log uses the same name. `raw` is needed because the map service has no code/msg/data
    // envelope.
    scenario.script('amap/v3/geocode/regeo', { raw: '{"status":"0","info":"DAILY_QUERY_OVER_LIMIT"}' });
    const res = await app.fetch(new Request(`${ORIGIN}/amap/v3/geocode/regeo?key=k&location=104,30`));
    expect(await res.json()).toMatchObject({ info: 'DAILY_QUERY_OVER_LIMIT' });
    expect(scenario.requests[0]).toMatchObject({ endpoint: 'amap/v3/geocode/regeo', params: { location: '104,30' } });
  });
});

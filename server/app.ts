/*
 * Builds the Hono application that answers the client API, map lookups, uploaded pictures and
 * static files from one World, and returns it with the world and scenario behind it. API and map
 * requests are parsed into a log entry and handed to the scenario along with a callback for the
 * normal answer; uploads and static files bypass it. For the API that callback dispatches to the
 * handlers the areas registered at start-up. The optional control routes act on the same scenario
 * object, so a script posted there applies to later requests of this app.
 */
import { Hono, type Context } from 'hono';
import { mapService } from './amap.ts';
import { ApiRouter, fail, replyResponse, type Area } from './api.ts';
import { areas as defaultAreas } from './areas/index.ts';
import { registerChatScenario } from './chat.ts';
import { contentTypeOf } from './media.ts';
import { isScriptedReply, Scenario, TransportFailure, type LoggedRequest } from './scenario.ts';
import { staticFile } from './static.ts';
import { World } from './world.ts';

export const API_BASE = '/client/api/v1/';

export interface ServerAppOptions {
  world?: World;
  areas?: Area[];
  /**
   * Whether `/__scenario/...` answers: tests script and inspect the world through it, so it is on
   * for the in-process app and the development server and off in a production preview unless asked for.
   */
  scenarioControl?: boolean;
}

export interface ServerApp {
  app: Hono;
  world: World;
  scenario: Scenario;
}

export function createServerApp(options: ServerAppOptions = {}): ServerApp {
  // Without a given world each call constructs a new one, so apps built with the defaults do not
  // see each other's changes.
  const world = options.world ?? new World();
  const scenario = new Scenario(world);
  const api = new ApiRouter();
  for (const area of options.areas ?? defaultAreas) area.register(api, world);

  const app = new Hono();

  app.onError((error) => {
    // Surfaces as a rejected fetch; the Node listener breaks the connection for it.
    if (error instanceof TransportFailure) throw error;
    console.error(error);
    return replyResponse(fail(0, '服务器内部错误'), 500);
  });

  app.all(`${API_BASE}*`, async (c) => {
    const url = new URL(c.req.url);
    // The prefix goes first, then the rest is decoded: '/client/api/v1/getaddress' becomes
    // 'getaddress'. A broken percent sequence yields null and a 404.
    const endpoint = decodePath(url.pathname.slice(API_BASE.length));
    if (endpoint === null) return replyResponse(fail(0, '接口不存在'), 404);
    let input: RequestInput;
    try {
      // A request body can be read only once, so it is parsed here and handlers get the result.
      // Malformed input ends in a 400 before the scenario sees the request.
      input = await readInput(c.req.raw, url);
    } catch {
      return replyResponse(fail(0, '请求数据格式错误'), 400);
    }
    // Of a repeated name Object.fromEntries keeps the last value, which lets the body win: '?id=1'
    // with body 'id=2' gives params.id '2', while the form still holds both.
    const logged = logEntry(c.req.raw, endpoint, Object.fromEntries(input.form));
    const { params, headers } = logged;
    // The user is looked up from the token inside the callback, so the sign-in state that counts
    // is the one when the callback runs.
    return scenario.answer(logged, () =>
      api.dispatch({
        endpoint,
        method: c.req.method,
        params,
        form: input.form,
        files: input.files,
        headers,
        user: world.userByToken(headers.token),
        world,
        origin: url.origin,
      }),
    );
  });

  app.get('/amap/*', async (c) => {
    const url = new URL(c.req.url);
    const service = url.pathname.slice('/amap/'.length);
    const params = Object.fromEntries(url.searchParams);
    // The 'amap/' prefix keeps map lookups apart from API endpoints in scripts and in the request
    // log.
    return scenario.answer(logEntry(c.req.raw, `amap/${service}`, params), async () => {
      const answer = mapService[service];
      return answer ? c.json(answer(params)) : c.notFound();
    });
  });

  app.get('/uploads/:name', (c) => {
    const match = /^([0-9a-f]+)\.([a-z0-9]+)$/.exec(c.req.param('name'));
    const stored = match && world.uploads.get(match[1]!);
    // The extension must be the stored one: 'ab12.html' is not found when ab12 was saved as jpg.
    if (!stored || stored.ext !== match[2]) return c.notFound();
    const type = contentTypeOf(stored.ext);
    return new Response(new Uint8Array(stored.bytes), {
      headers: {
        // Uploaded bytes are anyone's: only media keep their type, and nothing uploaded may run as a page here.
        'content-type': /^(image|video|audio)\//.test(type) ? type : 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      },
    });
  });

  app.get('/static/*', async (c) => {
    const response = await staticFile(new URL(c.req.url).pathname.slice('/static/'.length));
    return response ?? c.notFound();
  });

  // Leaving the option out turns the control routes on; only an explicit false removes them.
  if (options.scenarioControl ?? true) {
    registerScenarioControl(app, scenario);
    registerChatScenario(app, world);
  }

  return { app, world, scenario };
}

/** Lets browser tests in another process script and inspect the running server. */
function registerScenarioControl(app: Hono, scenario: Scenario): void {
  // Null stands for malformed JSON and for bodies that are no object. An array passes, but then
  // fails the callers' field checks.
  const readJson = async (c: Context): Promise<Record<string, unknown> | null> => {
    try {
      const body: unknown = await c.req.json();
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };

  app.post('/__scenario/script', async (c) => {
    const body = await readJson(c);
    const replies = body?.replies;
    // Every reply is checked before the first is scripted, so one bad entry leaves none behind.
    if (typeof body?.endpoint !== 'string' || !Array.isArray(replies) || !replies.every(isScriptedReply)) {
      return c.json({ error: 'expected {endpoint, replies: [...]}' }, 400);
    }
    const ids = replies.map((reply) => scenario.script(body.endpoint as string, reply).id);
    return c.json({ ids });
  });

  app.post('/__scenario/release', async (c) => {
    const body = await readJson(c);
    if (typeof body?.id !== 'string') return c.json({ error: 'expected {id, reply?}' }, 400);
    if (body.reply !== undefined && !isScriptedReply(body.reply)) return c.json({ error: 'bad reply' }, 400);
    const released = scenario.release(body.id, body.reply);
    return c.json({ released }, released ? 200 : 404);
  });

  app.post('/__scenario/reset', (c) => {
    scenario.reset();
    return c.json({ ok: true });
  });

  app.get('/__scenario/requests', (c) => {
    const endpoint = c.req.query('endpoint');
    // A missing or empty endpoint returns the whole log; otherwise the name must match exactly.
    const requests = endpoint ? scenario.requests.filter((r) => r.endpoint === endpoint) : scenario.requests;
    return c.json({ requests });
  });
}

interface RequestInput {
  form: URLSearchParams;
  files: Record<string, File>;
}

/** Query fields, then the body's (so a body field wins over a query field of the same name). */
async function readInput(request: Request, url: URL): Promise<RequestInput> {
  const form = new URLSearchParams(url.search);
  const files: Record<string, File> = {};
  if (request.method !== 'POST') return { form, files };
  const type = request.headers.get('content-type')?.toLowerCase() ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Text fields of one name accumulate, whereas a later file replaces an earlier one of the same
    // name.
    for (const [key, value] of await request.formData()) {
      if (typeof value === 'string') form.append(key, value);
      else files[key] = value;
    }
  } else if (type.startsWith('application/json')) {
    const text = await request.text();
    // A blank body counts as an empty record, because JSON.parse would throw on it.
    const body: unknown = text.trim() ? JSON.parse(text) : {};
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not a record');
    for (const [key, value] of Object.entries(body)) {
      // Handlers read strings, so other values become JSON text: 5 turns into '5' and [1,2] into
      // '[1,2]'.
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  } else {
    // Any other content type, or none, is read as URL-encoded fields.
    for (const [key, value] of new URLSearchParams(await request.text())) form.append(key, value);
  }
  return { form, files };
}

function logEntry(request: Request, endpoint: string, params: Record<string, string>): LoggedRequest {
  return { endpoint, method: request.method, params, headers: Object.fromEntries(request.headers), at: Date.now() };
}

function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

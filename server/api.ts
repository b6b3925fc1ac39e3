import type { User, World } from './world.ts';

/** The reply envelope every API endpoint answers. */
export interface Reply {
  code: number | string;
  msg: string;
  data: unknown;
}

export interface ApiContext {
  endpoint: string;
  method: string;
  /** Query and form fields, one text per key (the last one when a key repeats). */
  params: Record<string, string>;
  /** The same fields with repeats kept, for endpoints that take `ids[]=` style lists. */
  form: URLSearchParams;
  /** Files of a multipart body, by field name. */
  files: Record<string, File>;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** The user the `token` header names, or null. */
  user: User | null;
  world: World;
  /** Scheme and host the request came in on, for display URLs. */
  origin: string;
}

export type ApiResult = Reply | Response;
export type ApiHandler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>;

export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return { code: 1, msg, data };
}

export function fail(code: number | string, msg: string, data: unknown = null): Reply {
  return { code, msg, data };
}

/** Thrown from inside a handler to answer a reply at once; the router catches it. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(String(reply.msg));
  }
}

/** The signed-in user, or answers "G103" as the real server does for a missing or unknown token. */
export function requireUser(ctx: ApiContext): User {
  if (!ctx.user) throw new ReplyError(fail('G103', '请先登录'));
  return ctx.user;
}

export function replyResponse(reply: Reply, status = 200): Response {
  return new Response(JSON.stringify(reply), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

type Method = 'GET' | 'POST';

/** Endpoints by name, each answering GET, POST or both. */
export class ApiRouter {
  private readonly routes = new Map<string, Partial<Record<Method, ApiHandler>>>();

  get(name: string, handler: ApiHandler): void {
    this.add(name, ['GET'], handler);
  }

  post(name: string, handler: ApiHandler): void {
    this.add(name, ['POST'], handler);
  }

  any(name: string, handler: ApiHandler): void {
    this.add(name, ['GET', 'POST'], handler);
  }

  private add(name: string, methods: Method[], handler: ApiHandler): void {
    const route = this.routes.get(name) ?? {};
    for (const method of methods) {
      // Two areas answering one endpoint would shadow each other silently.
      if (route[method]) throw new Error(`endpoint ${method} ${name} is registered twice`);
      route[method] = handler;
    }
    this.routes.set(name, route);
  }

  async dispatch(ctx: ApiContext): Promise<Response> {
    const route = this.routes.get(ctx.endpoint);
    if (!route) return replyResponse(fail(0, `接口不存在: ${ctx.endpoint}`));
    const handler = route[ctx.method as Method];
    if (!handler) return replyResponse(fail(0, `请求方式错误: ${ctx.method} ${ctx.endpoint}`));
    try {
      const result = await handler(ctx);
      return result instanceof Response ? result : replyResponse(result);
    } catch (error) {
      if (error instanceof ReplyError) return replyResponse(error.reply);
      throw error;
    }
  }
}

export interface Area {
  register(api: ApiRouter, world: World): void;
}

import { replyResponse } from './api.ts';
import type { World } from './world.ts';

/** One scripted answer to the next request of an endpoint. */
export type ScriptedReply =
  | { code: number | string; msg?: string; data?: unknown; status?: number }
  | { raw: string; status?: number; contentType?: string }
  | { transportFailure: true }
  | { delayMs: number; then?: ScriptedReply }
  | { hold: true };

export interface ScriptHandle {
  id: string;
  /** Lets a held request go on: with the given reply, or else to the fixture handler. */
  release(reply?: ScriptedReply): void;
}

export interface LoggedRequest {
  endpoint: string;
  method: string;
  params: Record<string, string>;
  headers: Record<string, string>;
  at: number;
}

/**
 * No reply at all. `app.fetch` rejects with it; the Node listener turns it into
 * a broken connection.
 */
export class TransportFailure extends TypeError {
  constructor() {
    super('fetch failed');
    this.name = 'TransportFailure';
  }
}

interface Entry {
  id: string;
  reply: ScriptedReply;
  gate: Promise<ScriptedReply | undefined>;
  open(reply?: ScriptedReply): void;
}

export function isScriptedReply(value: unknown): value is ScriptedReply {
  if (!value || typeof value !== 'object') return false;
  const reply = value as Record<string, unknown>;
  if (reply.transportFailure === true || reply.hold === true) return true;
  if (typeof reply.delayMs === 'number') return reply.then === undefined || isScriptedReply(reply.then);
  if (typeof reply.raw === 'string') return true;
  return typeof reply.code === 'number' || typeof reply.code === 'string';
}

export class Scenario {
  readonly requests: LoggedRequest[] = [];
  private readonly queues = new Map<string, Entry[]>();
  private readonly pending = new Map<string, Entry>();
  // Never restarted, so a stale handle cannot release a later test's hold.
  private nextId = 1;
  private waiting = 0;

  /** Requests that have arrived and wait at a hold for their release. */
  get holding(): number {
    return this.waiting;
  }

  constructor(private readonly world: World) {}

  /** Queues the next reply of an endpoint (API name such as "goodsdetails", or "amap/v3/place/text"). */
  script(endpoint: string, reply: ScriptedReply): ScriptHandle {
    let open!: Entry['open'];
    const gate = new Promise<ScriptedReply | undefined>((resolve) => (open = resolve));
    const entry: Entry = { id: `s${this.nextId++}`, reply, gate, open };
    const queue = this.queues.get(endpoint) ?? [];
    queue.push(entry);
    this.queues.set(endpoint, queue);
    this.pending.set(entry.id, entry);
    return { id: entry.id, release: (next) => this.release(entry.id, next) };
  }

  /** Releasing before the request has arrived lets it through as soon as it comes. */
  release(id: string, reply?: ScriptedReply): boolean {
    const entry = this.pending.get(id);
    if (!entry) return false;
    this.pending.delete(id);
    entry.open(reply);
    return true;
  }

  reset(): void {
    // Requests still held go on to the fixtures, so no caller is left hanging.
    for (const entry of this.pending.values()) entry.open();
    this.pending.clear();
    this.queues.clear();
    this.requests.length = 0;
    this.world.reset();
  }

  /** Logs the request and answers it from the script, or from `real` when nothing is scripted. */
  async answer(request: LoggedRequest, real: () => Promise<Response>): Promise<Response> {
    this.requests.push(request);
    const entry = this.queues.get(request.endpoint)?.shift();
    if (!entry) return real();
    if (!containsHold(entry.reply)) this.pending.delete(entry.id);
    return this.play(entry.reply, entry.gate, real);
  }

  /** `gate` is spent once a hold has passed it: a hold in the release reply holds nothing more. */
  private async play(
    reply: ScriptedReply,
    gate: Entry['gate'] | null,
    real: () => Promise<Response>,
  ): Promise<Response> {
    if ('transportFailure' in reply) throw new TransportFailure();
    if ('hold' in reply) {
      this.waiting += 1;
      let next: ScriptedReply | undefined | null;
      try {
        next = gate && (await gate);
      } finally {
        this.waiting -= 1;
      }
      return next ? this.play(next, null, real) : real();
    }
    if ('delayMs' in reply) {
      await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      return reply.then ? this.play(reply.then, gate, real) : real();
    }
    if ('raw' in reply) {
      return new Response(reply.raw, {
        status: reply.status ?? 200,
        headers: { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' },
      });
    }
    return replyResponse({ code: reply.code, msg: reply.msg ?? '', data: reply.data ?? null }, reply.status ?? 200);
  }
}

function containsHold(reply: ScriptedReply): boolean {
  if ('hold' in reply) return true;
  return 'delayMs' in reply && reply.then !== undefined && containsHold(reply.then);
}

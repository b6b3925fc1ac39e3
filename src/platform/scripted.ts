/**
 * The answering machinery behind the fakes of request-like capabilities: every
 * call is recorded and stays open until a test answers it, unless a default
 * handler answers it on arrival.
 */

/** A call by its position in `calls`, or the oldest open call that matches. */
export type CallMatch<Req> = number | ((request: Req) => boolean);

/** Answers a call on arrival; `undefined` leaves it open for the test. */
export type CallHandler<Req, Res> = (request: Req) => Res | Promise<Res> | undefined;

export interface ScriptedCalls<Req, Res> {
  /** Every call, oldest first. */
  readonly calls: Req[];
  /** The calls no one has answered yet. */
  pending(): Req[];
  /** Answers one open call; false when none matched. */
  respond(match: CallMatch<Req>, response: Res | ((request: Req) => Res)): boolean;
  /** Fails one open call; false when none matched. */
  fail(match: CallMatch<Req>, error?: unknown): boolean;
  /** Answers every later call on arrival (until it returns undefined for one). */
  setHandler(handler: CallHandler<Req, Res> | undefined): void;
}

interface OpenCall<Res> {
  resolve(value: Res): void;
  reject(error: unknown): void;
}

export interface CallRecorder<Req, Res> extends ScriptedCalls<Req, Res> {
  /** Records a call and answers it through the handler or the test. */
  call(request: Req): Promise<Res>;
}

export function createScriptedCalls<Req, Res>(): CallRecorder<Req, Res> {
  const calls: Req[] = [];
  const open = new Map<number, OpenCall<Res>>();
  let handler: CallHandler<Req, Res> | undefined;

  function find(match: CallMatch<Req>): number | undefined {
    if (typeof match === 'number') return open.has(match) ? match : undefined;
    for (const index of [...open.keys()].sort((a, b) => a - b)) {
      if (match(calls[index]!)) return index;
    }
    return undefined;
  }

  function settle(match: CallMatch<Req>, act: (call: OpenCall<Res>, request: Req) => void): boolean {
    const index = find(match);
    if (index === undefined) return false;
    const call = open.get(index)!;
    open.delete(index);
    act(call, calls[index]!);
    return true;
  }

  return {
    calls,
    pending: () => [...open.keys()].sort((a, b) => a - b).map((i) => calls[i]!),
    respond: (match, response) =>
      settle(match, (call, request) => {
        try {
          call.resolve(typeof response === 'function' ? (response as (r: Req) => Res)(request) : response);
        } catch (error) {
          call.reject(error);
        }
      }),
    fail: (match, error = new Error('request failed')) => settle(match, (call) => call.reject(error)),
    setHandler(next) {
      handler = next;
    },
    call(request) {
      const index = calls.push(request) - 1;
      return new Promise<Res>((resolve, reject) => {
        let answer: Res | Promise<Res> | undefined;
        try {
          answer = handler?.(request);
        } catch (error) {
          reject(error);
          return;
        }
        if (answer === undefined) open.set(index, { resolve, reject });
        else Promise.resolve(answer).then(resolve, reject);
      });
    },
  };
}

/**
 * Shared by the transports on fetch: a failure with no usable reply. "status"
 * is a download that got an HTTP error instead of the file.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'abort' | 'status',
    message: string = kind,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export const DEFAULT_TIMEOUT = 60_000;

/** The shape of `fetch` that the transports need; the development server's `app.fetch` fits it. */
export type FetchFn = (request: Request) => Promise<Response>;

export const browserFetch: FetchFn = (request) => fetch(request);

/**
 * Runs `work` with an abort signal and a deadline. The deadline rejects even when
 * the fetch function ignores the signal (an in-process handler does).
 */
export function withDeadline<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onOuterAbort: (() => void) | undefined;
  const stops = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError('timeout'));
    }, ms);
    if (outer) {
      onOuterAbort = () => {
        controller.abort();
        reject(new TransportError('abort'));
      };
      if (outer.aborted) onOuterAbort();
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }
  });
  const run = (async () => {
    try {
      return await work(controller.signal);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(
        controller.signal.aborted ? 'abort' : 'network',
        String((error as Error)?.message ?? error),
      );
    }
  })();
  return Promise.race([run, stops]).finally(() => {
    clearTimeout(timer);
    if (outer && onOuterAbort) outer.removeEventListener('abort', onOuterAbort);
  });
}

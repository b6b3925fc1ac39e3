/*
 * Downloads a URL into a Blob while reporting progress, and hands back a handle from the file
 * registry that read later turns into bytes. Bytes pass from the fetch through the stream reader,
 * which reports a running count after each chunk, and the blob is registered only once the whole
 * body has arrived. Reading therefore works only with the registry the download was built on. The
 * fake keeps the same interface but its own map of files, and a test drives each call by hand.
 */
import { sharedFiles, type FileRegistry } from './files';
import { browserFetch, DEFAULT_TIMEOUT, TransportError, withDeadline, type FetchFn } from './transport';
import type { Download, DownloadTask } from './types';

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

type ProgressListener = (progress: DownloadProgress) => void;

/**
 * Whole percent, rounded down: 999 of 1000 gives 99, so rounding never shows 100 early. An unknown
 * total arrives as 0 and gives 0, which also avoids dividing by zero.
 */
function percent(written: number, total: number): number {
  if (total <= 0) return 0;
  // A compressed transfer reports the compressed length, so the count may pass it.
  return Math.min(100, Math.floor((written / total) * 100));
}

/**
 * Collects the body chunk by chunk, passing report the running total rather than the chunk's size.
 * Without a readable stream it takes the blob whole and reports once.
 */
async function readAll(response: Response, report: (written: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    report(blob.size);
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    written += value.byteLength;
    report(written);
  }
  // The content type is carried over by hand, since a Blob built from raw chunks has none.
  return new Blob(chunks, { type });
}

/** Downloads into memory with progress; the handle is an object URL that `read` resolves. */
export function createFetchDownload(fetchFn: FetchFn, files: FileRegistry = sharedFiles): Download {
  return {
    download({ url, timeout }) {
      const listeners: ProgressListener[] = [];
      const stop = new AbortController();
      // The last percentage sent. Starting at -1 means an empty body, which yields no chunk, still
      // gets its closing 100 report.
      let last = -1;
      const emit = (progress: DownloadProgress) => {
        last = progress.progress;
        // Iterates over a copy, so a listener added during a report first hears the next one.
        for (const listener of [...listeners]) listener(progress);
      };
      // Only a missing timeout takes the default; an explicit 0 is passed on as 0.
      const result = withDeadline(
        timeout ?? DEFAULT_TIMEOUT,
        async (signal) => {
          const response = await fetchFn(new Request(url, { signal }));
          // An error page is not the file: a download that got one has failed.
          if (!response.ok) {
            void response.body?.cancel();
            throw new TransportError('status', `HTTP ${response.status}`, response.status);
          }
          // A missing or unparsable length becomes 0, which percent treats as unknown.
          const total = Number(response.headers.get('content-length')) || 0;
          const blob = await readAll(response, (written) =>
            emit({ progress: percent(written, total), totalBytesWritten: written, totalBytesExpectedToWrite: total }),
          );
          // Closes the progress at 100 when the chunks did not get there, as with an unknown
          // length: 20 bytes in two chunks report 0, 0 and then 100 with 20 as the expected total.
          // A download already at 100 is not reported twice.
          if (last !== 100)
            emit({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size });
          return { statusCode: response.status, tempFilePath: files.add(blob) };
        },
        stop.signal,
      );
      const task: DownloadTask = {
        onProgress(listener) {
          listeners.push(listener);
        },
        abort() {
          stop.abort();
        },
        result,
      };
      return task;
    },
    async read(tempFilePath) {
      const blob = files.get(tempFilePath);
      if (!blob) throw new TransportError('network', 'no such file');
      return blob.arrayBuffer();
    },
  };
}

export function createBrowserDownload(files: FileRegistry = sharedFiles): Download {
  return createFetchDownload(browserFetch, files);
}

export interface FakeDownloadCall {
  url: string;
  timeout?: number;
  aborted: boolean;
  settled: boolean;
  /** Reports progress to the task's listeners. */
  progress(written: number, total: number): void;
  /** Ends the download with these bytes (and status, 200 by default; any other than 2xx fails it). */
  finish(bytes?: ArrayBuffer | Uint8Array | string, statusCode?: number): string;
  fail(error?: unknown): void;
}

export interface FakeDownload extends Download {
  readonly calls: FakeDownloadCall[];
  /** Files that `read` answers, by handle; `finish` adds to it. */
  readonly files: Map<string, ArrayBuffer>;
  last(): FakeDownloadCall | undefined;
}

/**
 * Brings each accepted form to an ArrayBuffer. A Uint8Array may be a window on a larger buffer, so
 * it is sliced first; its buffer alone could hold bytes outside the view.
 */
function toBuffer(bytes: ArrayBuffer | Uint8Array | string): ArrayBuffer {
  if (typeof bytes === 'string') return new TextEncoder().encode(bytes).buffer as ArrayBuffer;
  if (bytes instanceof Uint8Array) return bytes.slice().buffer as ArrayBuffer;
  return bytes;
}

export function createFakeDownload(): FakeDownload {
  const calls: FakeDownloadCall[] = [];
  const files = new Map<string, ArrayBuffer>();
  let counter = 0;
  return {
    calls,
    files,
    last: () => calls.at(-1),
    download({ url, timeout }) {
      const listeners: ProgressListener[] = [];
      let resolve!: (value: { statusCode: number; tempFilePath: string }) => void;
      let reject!: (error: unknown) => void;
      const result = new Promise<{ statusCode: number; tempFilePath: string }>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const call: FakeDownloadCall = {
        url,
        timeout,
        aborted: false,
        settled: false,
        progress(written, total) {
          if (call.settled) return;
          const report = {
            progress: percent(written, total),
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          };
          for (const listener of [...listeners]) listener(report);
        },
        // A handle is returned even when nothing is stored: after a non-2xx status or on a settled
        // call, read rejects for it. The counter still advances, so handles never repeat within
        // one fake.
        finish(bytes = new ArrayBuffer(0), statusCode = 200) {
          const path = `blob:fake-download/${++counter}`;
          if (call.settled) return path;
          call.settled = true;
          if (statusCode < 200 || statusCode >= 300) {
            reject(new TransportError('status', `HTTP ${statusCode}`, statusCode));
            return path;
          }
          files.set(path, toBuffer(bytes));
          resolve({ statusCode, tempFilePath: path });
          return path;
        },
        fail(error = new TransportError('network')) {
          if (call.settled) return;
          call.settled = true;
          reject(error);
        },
      };
      calls.push(call);
      return {
        onProgress: (listener) => void listeners.push(listener),
        // The flag records the request even after the call has settled, while fail then does
        // nothing.
        abort() {
          call.aborted = true;
          call.fail(new TransportError('abort'));
        },
        result,
      };
    },
    async read(tempFilePath) {
      const bytes = files.get(tempFilePath);
      if (!bytes) throw new TransportError('network', 'no such file');
      return bytes;
    },
  };
}

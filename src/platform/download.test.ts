/*
 * Runs the fetch-based download against in-memory streamed responses, so chunk sizes and the
 * announced length are under each test's control. The cases cover the progress arithmetic, the
 * stored bytes, and the failures from an HTTP error, an abort or an unknown handle.
 */
import { describe, expect, it } from 'vitest';
import { createFetchDownload, type DownloadProgress } from './download';
import { createFileRegistry } from './files';
import type { FetchFn } from './transport';

/** A response that hands out its body in the given chunks, one per pull. */
function chunked(chunks: number[], length: number | null, status = 200): Response {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks[i++];
      // The index has already moved on, so the first chunk is filled with 1, the second with 2 and
      // so on; a test can tell from a byte which chunk it came from.
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size).fill(i));
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
  if (length !== null) headers['content-length'] = String(length);
  return new Response(body, { status, headers });
}

function run(response: () => Response) {
  const fetchFn: FetchFn = async () => response();
  const download = createFetchDownload(fetchFn, createFileRegistry());
  const task = download.download({ url: 'http://cdn.test/app.wgt' });
  const reports: DownloadProgress[] = [];
  // Attached in the same turn as the download starts, before the first chunk can be read, so no
  // report is missed.
  task.onProgress((p) => reports.push(p));
  return { download, task, reports };
}

describe('download', () => {
  it('reports progress against content-length and keeps the bytes behind the handle', async () => {
    const { download, task, reports } = run(() => chunked([250, 250, 500], 1000));
    const { statusCode, tempFilePath } = await task.result;
    expect(statusCode).toBe(200);
    expect(reports.map((r) => r.progress)).toEqual([25, 50, 100]);
    expect(reports.at(-1)).toEqual({ progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 });
    const bytes = new Uint8Array(await download.read(tempFilePath));
    expect(bytes.length).toBe(1000);
    // Offsets 0, 250 and 999 fall in the first, second and third chunk, which proves that the
    // order was kept.
    expect([bytes[0], bytes[250], bytes[999]]).toEqual([1, 2, 3]);
  });

  it('without a length reports 0 until the end, then 100', async () => {
    const { task, reports } = run(() => chunked([10, 10], null));
    await task.result;
    expect(reports.map((r) => r.progress)).toEqual([0, 0, 100]);
    expect(reports.at(-1)!.totalBytesWritten).toBe(20);
  });

  it('never reports past 100 when the body outgrows the announced length', async () => {
    // The counts are 80 and then 160 of 100, so the second report would be 160 without the cap.
    const { task, reports } = run(() => chunked([80, 80], 100));
    await task.result;
    expect(Math.max(...reports.map((r) => r.progress))).toBe(100);
  });

  it('fails on an HTTP error instead of keeping the error page as the file', async () => {
    const { task, reports } = run(() => new Response('not found', { status: 404 }));
    await expect(task.result).rejects.toMatchObject({ kind: 'status', statusCode: 404 });
    expect(reports).toEqual([]);
  });

  it('rejects when aborted, and `read` knows no unknown handle', async () => {
    const { download, task } = run(() => chunked([10], 10));
    task.abort();
    await expect(task.result).rejects.toMatchObject({ kind: 'abort' });
    await expect(download.read('blob:nothing')).rejects.toThrow();
  });
});

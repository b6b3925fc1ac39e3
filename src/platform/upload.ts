/*
 * Sends a file and extra form fields as a multipart POST and answers with the status and the body
 * text. The path is first turned into a blob, and that lookup shares one deadline and abort signal
 * with the sending. The fake passes requests to a script instead, which route() can point at this
 * same multipart code with another fetch function.
 */
import { sharedFiles, type FileRegistry } from './files';
import { createScriptedCalls, type ScriptedCalls } from './scripted';
import { browserFetch, DEFAULT_TIMEOUT, TransportError, withDeadline, type FetchFn } from './transport';
import type { Upload, UploadRequest, UploadResponse } from './types';

async function fileBehind(path: string, files: FileRegistry, fetchFn: FetchFn, signal: AbortSignal): Promise<Blob> {
  const kept = files.get(path);
  if (kept) return kept;
  // A handle made elsewhere (an object or data URL) still resolves through fetch.
  if (/^(blob|data):/i.test(path)) {
    const response = await fetchFn(new Request(path, { signal }));
    if (response.ok) return response.blob();
  }
  // Also reached when fetching a blob: or data: URL gives a reply that is not ok.
  throw new TransportError('network', 'no such file');
}

function fileName(blob: Blob, field: string): string {
  // The typeof test must come first, since instanceof would throw where File is not defined. A
  // plain blob or a file with an empty name is sent under the field's name: field "file" gives the
  // filename "file".
  return typeof File !== 'undefined' && blob instanceof File && blob.name ? blob.name : field;
}

/** Multipart upload over any fetch function: the extra fields, then the file under `name`. */
export function createFetchUpload(fetchFn: FetchFn, files: FileRegistry = sharedFiles): Upload {
  return {
    upload(request) {
      return withDeadline(request.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const blob = await fileBehind(request.filePath, files, fetchFn, signal);
        const body = new globalThis.FormData();
        for (const [key, value] of Object.entries(request.formData ?? {})) body.append(key, value);
        body.append(request.name, blob, fileName(blob, request.name));
        // The multipart boundary must come from the body, so no caller may set the type.
        const headers = Object.fromEntries(
          Object.entries(request.headers ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
        );
        const response = await fetchFn(new Request(request.url, { method: 'POST', headers, body, signal }));
        // Every HTTP status resolves, a 500 included, so callers must check statusCode. The body
        // is read inside the deadline, so a reply that stalls halfway still times out.
        return { statusCode: response.status, data: await response.text() };
      });
    },
  };
}

export function createBrowserUpload(files: FileRegistry = sharedFiles): Upload {
  return createFetchUpload(browserFetch, files);
}

export interface FakeUpload extends Upload, ScriptedCalls<UploadRequest, UploadResponse> {
  route(fetchFn: FetchFn, files?: FileRegistry): void;
}

export function createFakeUpload(): FakeUpload {
  const script = createScriptedCalls<UploadRequest, UploadResponse>();
  return {
    ...script,
    // The copy is shallow: formData and headers are still the caller's own objects.
    upload: (request) => script.call({ ...request }),
    route(fetchFn, files) {
      const upload = createFetchUpload(fetchFn, files);
      script.setHandler((request) => upload.upload(request));
    },
  };
}

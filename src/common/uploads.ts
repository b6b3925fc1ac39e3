// File uploads to the upload endpoint. They go around the request client but
// carry the same sign-in headers.
import type { Platform } from '../platform/types';
import { maybeRecord } from './read';
import { REQUEST_TIMEOUT, signInHeaders } from './request';

/** What the upload endpoint answers: the reply envelope around the stored file. */
export interface UploadReply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

export interface UploadedFile {
  /** The stored path, which later requests send. */
  url: string;
  /** The address to show the file at. */
  fullurl: string;
}

export const UPLOAD_FAILED = '上传失败';

/** The reply record, or undefined when the text is not a JSON record (the upload counts as failed). */
export function parseUploadReply(text: unknown): UploadReply | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    return maybeRecord(value);
  } catch {
    return undefined;
  }
}

/** The stored file a reply names, when its `data` carries a stored path. */
export function uploadedFileOf(reply: UploadReply | undefined): UploadedFile | undefined {
  const data = maybeRecord(reply?.data);
  if (!data) return undefined;
  const { url, fullurl } = data;
  if (typeof url !== 'string' || url === '') return undefined;
  return { url, fullurl: typeof fullurl === 'string' && fullurl !== '' ? fullurl : url };
}

/** Sends one file under the field "file"; answers its reply, or undefined on a failure or a body that is not JSON. */
export async function sendFile(
  platform: Platform,
  address: string,
  filePath: string,
  formData?: Record<string, string>,
): Promise<UploadReply | undefined> {
  try {
    const response = await platform.upload.upload({
      url: address,
      filePath,
      name: 'file',
      formData,
      headers: signInHeaders(platform.storage),
      timeout: REQUEST_TIMEOUT,
    });
    return parseUploadReply(response.data);
  } catch {
    return undefined;
  }
}

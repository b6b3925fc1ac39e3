/*
 * Takes one uploaded file, keeps its bytes in `world.uploads` under a random id, and answers with
 * a path and a full address built from that id and the extension.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, type ApiRouter } from '../api.ts';
import { extensionOf } from '../media.ts';

/** The largest picture the client lets through; the server holds to the same bound. */
export const MAX_UPLOAD_BYTES = 12_328_959;

export function register(api: ApiRouter): void {
  api.post('fileupload', async ({ files, origin, world }) => {
    const file = files.file;
    if (!file) return fail(0, '请选择要上传的文件');
    // Tested before `arrayBuffer()`, so an oversized file is never copied; one of exactly the
    // limit passes.
    if (file.size > MAX_UPLOAD_BYTES) return fail(0, '文件过大');
    const ext = extensionOf(file.name, file.type);
    const id = randomBytes(8).toString('hex');
    world.uploads.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, ext });
    const url = `/uploads/${id}.${ext}`;
    return ok({ url, fullurl: `${origin}${url}` }, '上传成功');
  });
}

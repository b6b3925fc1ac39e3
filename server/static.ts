import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from './media.ts';

export const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));

/** A file under `root` by its path below it, or null; nothing outside `root` is ever read. */
export async function staticFile(relativePath: string, root = STATIC_DIR): Promise<Response | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relativePath);
  } catch {
    return null;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.sep}${decoded}`);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    const bytes = await readFile(file);
    return new Response(new Uint8Array(bytes), {
      headers: {
        'content-type': contentTypeOf(path.extname(file).slice(1)),
        'cache-control': 'no-cache',
        // Public fixtures, as a CDN serves them: sandboxed video frames load them from an opaque origin.
        'access-control-allow-origin': '*',
      },
    });
  } catch {
    return null;
  }
}

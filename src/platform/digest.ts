import * as jsMd5 from 'js-md5';
import type { Digest } from './types';

// js-md5 is CommonJS: depending on the loader its function arrives as the named
// export or only on the default export.
const md5 = jsMd5.md5 ?? (jsMd5 as unknown as { default: typeof jsMd5 }).default.md5;

export function createDigest(): Digest {
  return { md5: (text) => md5(text) };
}

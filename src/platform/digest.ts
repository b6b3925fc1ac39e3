import type { Digest } from './types';

type Md5 = (text: string) => string;

// js-md5 loads on the first digest: only a sign-in asks for one, so the start
// code goes without it.
let loading: Promise<Md5> | undefined;

function loadMd5(): Promise<Md5> {
  loading ??= import('js-md5').then(
    // js-md5 is CommonJS: depending on the loader its function arrives as the named
    // export or only on the default export.
    (module) => module.md5 ?? (module as unknown as { default: typeof module }).default.md5,
    (error: unknown) => {
      // A failed load (a dropped connection) is tried again by the next sign-in.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function createDigest(): Digest {
  return {
    async md5(text) {
      const md5 = await loadMd5();
      return md5(text);
    },
  };
}

import type { Download, DownloadTask } from './types';

// Capabilities whose code loads on first use. Each method of such a capability
// answers a promise or nothing, so a call made before the code has arrived waits
// for it, and calls keep the order they were made in. Once the code is there,
// calls go straight through.

/** The capabilities that can wait for their code: no method answers a value at once. */
export type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? T[K] : never;
};

/** Memoises a loader: the code is asked for once, by whichever use comes first. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/**
 * A stand-in for a capability that builds it on first use. `methods` names every
 * method, so the stand-in is complete (the compiler checks the list).
 */
export function onFirstUse<T extends Deferrable<T>>(load: () => Promise<T>, methods: { [K in keyof T]-?: true }): T {
  let loaded: T | undefined;
  const ready = once(() => load().then((impl) => (loaded = impl)));
  const standIn = {} as Record<keyof T, (...args: unknown[]) => unknown>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    const call = (impl: T, args: unknown[]) => (impl[name] as (...a: unknown[]) => unknown).apply(impl, args);
    standIn[name] = (...args: unknown[]) => (loaded ? call(loaded, args) : ready().then((impl) => call(impl, args)));
  }
  return standIn as unknown as T;
}

/** A download stands in for its task until the code arrives; progress listeners and an abort carry over. */
export function downloadOnFirstUse(load: () => Promise<Download>): Download {
  return {
    download(request) {
      const listeners: Parameters<DownloadTask['onProgress']>[0][] = [];
      let task: DownloadTask | undefined;
      let aborted = false;
      const result = load().then((impl) => {
        task = impl.download(request);
        for (const listener of listeners) task.onProgress(listener);
        if (aborted) task.abort();
        return task.result;
      });
      return {
        onProgress(listener) {
          if (task) task.onProgress(listener);
          else listeners.push(listener);
        },
        abort() {
          if (task) task.abort();
          else aborted = true;
        },
        result,
      };
    },
    read: (tempFilePath) => load().then((impl) => impl.read(tempFilePath)),
  };
}

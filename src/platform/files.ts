/**
 * Local file handles. The browser has no file system, so picked and downloaded
 * files stay in memory as blobs, keyed by an object URL: the handle works as an
 * `<img>`/`<video>` address and upload and install find the bytes behind it.
 */
export interface FileRegistry {
  /** Keeps the blob and answers its handle. */
  add(blob: Blob): string;
  get(path: string): Blob | undefined;
  /** Forgets the handle and frees its object URL. */
  release(path: string): void;
}

let fallbackCounter = 0;

export function createFileRegistry(): FileRegistry {
  const files = new Map<string, Blob>();
  return {
    add(blob) {
      // jsdom has no object URLs; a private key still works as a handle there.
      const path =
        typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:local/${++fallbackCounter}`;
      files.set(path, blob);
      return path;
    },
    get: (path) => files.get(path),
    release(path) {
      if (!files.delete(path)) return;
      if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
        try {
          URL.revokeObjectURL(path);
        } catch {
          /* not an object URL of ours */
        }
      }
    },
  };
}

/** The registry the browser capabilities share unless they are given another. */
export const sharedFiles = createFileRegistry();

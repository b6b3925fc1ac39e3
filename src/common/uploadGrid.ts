// The picture grid of the forms: presets shown by display address, new pictures
// uploaded one after the other, either as soon as they are picked or when the
// page sends its form. Each upload's reply is handed to the page.
import { toRaw } from 'vue';
import type { Platform } from '../platform/types';
import { sendFile, uploadedFileOf, UPLOAD_FAILED, type UploadReply } from './uploads';

/** The largest picture a form takes, in bytes. */
export const UPLOAD_MAX_BYTES = 12_328_959;

export type GridFileStatus = 'preset' | 'ready' | 'uploading' | 'done' | 'failed';

export interface GridFile {
  key: number;
  /** The display address: a preset's, the picked file's local handle, or the uploaded file's. */
  url: string;
  status: GridFileStatus;
  /** The picked file's handle, for the upload. */
  path?: string;
  /** The stored path: given with a preset, or taken from a successful upload. */
  stored?: string;
  reply?: UploadReply;
}

/** Plain data, so it can live in a page's state. */
export interface UploadGridModel {
  maxCount: number;
  autoUpload: boolean;
  files: GridFile[];
}

export type GridPreset = string | { url: string; stored?: string };

export interface UploadGridOptions {
  /** 9, 6 or 1 pictures. */
  maxCount: number;
  /** Upload right after a pick (true) or only when the page starts it. */
  autoUpload?: boolean;
  presets?: GridPreset[];
}

export interface GridUploadOutcome {
  /** True when every picture of the grid is uploaded or preset. */
  ok: boolean;
  /** The replies of this run, in upload order. */
  replies: UploadReply[];
  /** The pictures whose upload failed in this run. */
  failed: GridFile[];
}

export type ReplyHandler = (reply: UploadReply, file: GridFile) => void;

let nextKey = 1;

function presetFile(preset: GridPreset): GridFile {
  const { url, stored } = typeof preset === 'string' ? { url: preset, stored: undefined } : preset;
  return { key: nextKey++, url, status: 'preset', stored };
}

export function createUploadGrid(options: UploadGridOptions): UploadGridModel {
  return {
    maxCount: options.maxCount,
    autoUpload: options.autoUpload ?? false,
    files: (options.presets ?? []).filter((p) => (typeof p === 'string' ? p : p?.url)).map(presetFile),
  };
}

export interface UploadGridService {
  readonly maxBytes: number;
  /** Lets the person pick up to the pictures still free; too large ones are left out with a notice. */
  choose(grid: UploadGridModel): Promise<GridFile[]>;
  /**
   * Picks, and uploads at once when the grid says so. A picture the server then refuses
   * leaves the grid; one without a readable reply stays marked; neither is sent again.
   */
  pick(grid: UploadGridModel, onReply?: ReplyHandler): Promise<GridUploadOutcome | undefined>;
  /** Removes a picture that is not being uploaded. */
  remove(grid: UploadGridModel, index: number): GridFile | undefined;
  /**
   * Uploads every picked picture not yet uploaded (failed ones again only on a
   * grid that uploads when the page sends), one after the other, skipping presets.
   * Shows "上传失败" once when any failed.
   */
  upload(grid: UploadGridModel, onReply?: ReplyHandler): Promise<GridUploadOutcome>;
  /** The stored paths in grid order: of presets that were given one, and of uploaded pictures. */
  storedPaths(grid: UploadGridModel): string[];
}

export function createUploadGridService(platform: Platform, uploadAddress: () => string): UploadGridService {
  // One run at a time per grid, so pictures go one after the other even across picks.
  const runs = new WeakMap<object, Promise<unknown>>();

  async function run(grid: UploadGridModel, onReply: ReplyHandler | undefined): Promise<GridUploadOutcome> {
    const replies: UploadReply[] = [];
    const failed: GridFile[] = [];
    const tried = new Set<number>();
    for (;;) {
      // A grid that uploads on pick never sends a failed picture again, unasked.
      const file = grid.files.find(
        (f) =>
          (f.status === 'ready' || (f.status === 'failed' && !grid.autoUpload)) &&
          f.path !== undefined &&
          !tried.has(f.key),
      );
      if (!file) break;
      tried.add(file.key);
      file.status = 'uploading';
      const reply = await sendFile(platform, uploadAddress(), file.path!);
      const stored = uploadedFileOf(reply);
      const succeeded = reply !== undefined && Number(reply.code) === 1 && stored !== undefined;
      file.reply = reply;
      if (succeeded) {
        file.status = 'done';
        file.stored = stored.url;
        file.url = stored.fullurl;
      } else {
        file.status = 'failed';
        failed.push(file);
        // On a grid that uploads on pick, a picture the server refused leaves the grid, so it
        // takes no place; one that got no readable reply stays, marked, and is not sent.
        if (grid.autoUpload && reply !== undefined) {
          const index = grid.files.findIndex((f) => f.key === file.key);
          if (index >= 0) grid.files.splice(index, 1);
        }
      }
      if (reply) {
        replies.push(reply);
        try {
          onReply?.(reply, file);
        } catch (error) {
          console.error('[upload grid] reply handler failed', error);
        }
      }
    }
    if (failed.length) platform.feedback.toast({ title: UPLOAD_FAILED, icon: 'none' });
    const ok = grid.files.every((f) => f.status === 'preset' || f.status === 'done');
    return { ok, replies, failed };
  }

  const service: UploadGridService = {
    maxBytes: UPLOAD_MAX_BYTES,

    async choose(grid) {
      const free = grid.maxCount - grid.files.length;
      if (free <= 0) return [];
      let picked;
      try {
        picked = await platform.pickers.chooseImage({ count: free, sourceType: ['album', 'camera'] });
      } catch {
        return [];
      }
      const fitting = picked.filter((p) => p.size <= UPLOAD_MAX_BYTES).slice(0, grid.maxCount - grid.files.length);
      if (picked.some((p) => p.size > UPLOAD_MAX_BYTES)) {
        platform.feedback.toast({ title: '图片大小超出限制', icon: 'none' });
      }
      const added = fitting.map((p): GridFile => ({ key: nextKey++, url: p.path, path: p.path, status: 'ready' }));
      grid.files.push(...added);
      return added;
    },

    async pick(grid, onReply) {
      const added = await service.choose(grid);
      if (!added.length || !grid.autoUpload) return undefined;
      return service.upload(grid, onReply);
    },

    remove(grid, index) {
      const file = grid.files[index];
      if (!file || file.status === 'uploading') return undefined;
      grid.files.splice(index, 1);
      return file;
    },

    upload(grid, onReply) {
      const key = toRaw(grid);
      const previous = runs.get(key) ?? Promise.resolve();
      const next = previous.then(() => run(grid, onReply));
      runs.set(
        key,
        next.catch(() => undefined),
      );
      return next;
    },

    storedPaths(grid) {
      return grid.files.flatMap((f) => (f.stored && (f.status === 'preset' || f.status === 'done') ? [f.stored] : []));
    },
  };
  return service;
}

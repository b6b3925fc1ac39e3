import { sharedFiles, type FileRegistry } from './files';
import type { MediaSource, PickedFile, PickedVideo, Pickers } from './types';

export class PickerError extends Error {
  constructor(readonly reason: 'cancel' | 'duration' | 'unreadable') {
    super(reason);
    this.name = 'PickerError';
  }
}

export interface FileRequest {
  accept: string;
  multiple: boolean;
  /** Opens the camera straight away instead of offering the album. */
  capture?: 'environment';
}

/** Asks the person for files; an empty list means they cancelled. */
export type OpenFiles = (request: FileRequest) => Promise<File[]>;

export interface VideoMetadata {
  duration: number;
  width: number;
  height: number;
}

/** The metadata of a video handle, or undefined when the browser cannot read it. */
export type ReadVideoMetadata = (path: string) => Promise<VideoMetadata | undefined>;

/** Camera only when the caller allows nothing else; otherwise the browser offers both. */
export function captureFor(sourceType: MediaSource[] | undefined): 'environment' | undefined {
  return sourceType?.length && sourceType.every((s) => s === 'camera') ? 'environment' : undefined;
}

/** At most `count` pictures (at least one): extra picks are dropped, first ones kept. */
export function limitCount<T>(picked: T[], count: number): T[] {
  const limit = Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
  return picked.slice(0, limit);
}

/**
 * Whether a video keeps to the length limit, compared in whole seconds as the
 * container reports them. Without a limit any video passes; with one, a video
 * whose length cannot be read does not.
 */
export function checkDuration(
  metadata: VideoMetadata | undefined,
  maxDuration: number | undefined,
): PickerError | undefined {
  if (maxDuration === undefined) return undefined;
  if (!metadata) return new PickerError('unreadable');
  return Math.round(metadata.duration) > maxDuration ? new PickerError('duration') : undefined;
}

export const openFileInput: OpenFiles = (request) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.setAttribute('style', 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0;');
    // Never seen or reached: the page's own button opens it.
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    document.body.appendChild(input);
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    input.click();
  });

const METADATA_WAIT_MS = 10_000;

export const readVideoElementMetadata: ReadVideoMetadata = (path) =>
  new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (metadata: VideoMetadata | undefined) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(metadata);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () =>
      finish(
        Number.isFinite(video.duration)
          ? { duration: video.duration, width: video.videoWidth, height: video.videoHeight }
          : undefined,
      ),
    );
    video.addEventListener('error', () => finish(undefined));
    const timer = setTimeout(() => finish(undefined), METADATA_WAIT_MS);
    video.src = path;
  });

export interface BrowserPickersDeps {
  files?: FileRegistry;
  openFiles?: OpenFiles;
  readVideoMetadata?: ReadVideoMetadata;
}

function describe(file: File, path: string): PickedFile {
  return { path, size: file.size, name: file.name, type: file.type };
}

/** Pickers on hidden file inputs; each picked file is kept under an object URL. */
export function createBrowserPickers(deps: BrowserPickersDeps = {}): Pickers {
  const files = deps.files ?? sharedFiles;
  const openFiles = deps.openFiles ?? openFileInput;
  const readMetadata = deps.readVideoMetadata ?? readVideoElementMetadata;
  return {
    async chooseImage({ count, sourceType }) {
      const picked = await openFiles({ accept: 'image/*', multiple: count > 1, capture: captureFor(sourceType) });
      if (!picked.length) throw new PickerError('cancel');
      return limitCount(picked, count).map((file) => describe(file, files.add(file)));
    },
    async chooseVideo({ sourceType, maxDuration }) {
      const [file] = await openFiles({ accept: 'video/*', multiple: false, capture: captureFor(sourceType) });
      if (!file) throw new PickerError('cancel');
      const path = files.add(file);
      const metadata = await readMetadata(path);
      const broken = checkDuration(metadata, maxDuration);
      if (broken) {
        files.release(path);
        throw broken;
      }
      return {
        ...describe(file, path),
        duration: metadata?.duration ?? 0,
        width: metadata?.width ?? 0,
        height: metadata?.height ?? 0,
      };
    },
  };
}

type ImageOptions = Parameters<Pickers['chooseImage']>[0];
type VideoOptions = Parameters<Pickers['chooseVideo']>[0];

export interface FakePickers extends Pickers {
  /** What the coming picture picks answer, in order; none waiting cancels. */
  images: (PickedFile[] | 'cancel')[];
  videos: (PickedVideo | 'cancel')[];
  readonly imageCalls: ImageOptions[];
  readonly videoCalls: VideoOptions[];
}

let fakeCounter = 0;

export function fakePicture(overrides: Partial<PickedFile> = {}): PickedFile {
  const n = ++fakeCounter;
  return { path: `blob:fake-picker/${n}`, size: 1024, name: `picture-${n}.jpg`, type: 'image/jpeg', ...overrides };
}

export function fakeVideo(overrides: Partial<PickedVideo> = {}): PickedVideo {
  const n = ++fakeCounter;
  return {
    path: `blob:fake-picker/${n}`,
    size: 4096,
    name: `video-${n}.mp4`,
    type: 'video/mp4',
    duration: 10,
    width: 720,
    height: 1280,
    ...overrides,
  };
}

/** Scripted picks that keep the same count and length rules as the browser pickers. */
export function createFakePickers(): FakePickers {
  const fake: FakePickers = {
    images: [],
    videos: [],
    imageCalls: [],
    videoCalls: [],
    async chooseImage(options) {
      fake.imageCalls.push({ ...options });
      const pick = fake.images.shift();
      if (!pick || pick === 'cancel' || !pick.length) throw new PickerError('cancel');
      return limitCount(pick, options.count);
    },
    async chooseVideo(options) {
      fake.videoCalls.push({ ...options });
      const pick = fake.videos.shift();
      if (!pick || pick === 'cancel') throw new PickerError('cancel');
      const broken = checkDuration(pick, options.maxDuration);
      if (broken) throw broken;
      return pick;
    },
  };
  return fake;
}

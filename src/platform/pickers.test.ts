/*
 * Runs the browser pickers with a chooser and metadata reader supplied by the test, so neither a
 * file input nor a video element is created. Each test picks once, then checks the request that
 * reached the chooser, the answer or error, or whether the handle still resolves in the registry.
 */
import { describe, expect, it } from 'vitest';
import { createFileRegistry } from './files';
import { createBrowserPickers, type FileRequest, type VideoMetadata } from './pickers';

/**
 * Picture i holds 100 + i bytes, so name and size together show which picks were kept and in what
 * order.
 */
function picturesOf(n: number): File[] {
  return Array.from({ length: n }, (_, i) => new File([new Uint8Array(100 + i)], `p${i}.jpg`, { type: 'image/jpeg' }));
}

function setup(picked: File[], metadata?: VideoMetadata) {
  const files = createFileRegistry();
  const requests: FileRequest[] = [];
  const pickers = createBrowserPickers({
    files,
    openFiles: async (request) => {
      requests.push(request);
      return picked;
    },
    readVideoMetadata: async () => metadata,
  });
  return { files, requests, pickers };
}

describe('picture picker', () => {
  it('keeps the first `count` pictures, each under a handle that resolves to its file', async () => {
    const { files, requests, pickers } = setup(picturesOf(5));
    const picked = await pickers.chooseImage({ count: 3, sourceType: ['album', 'camera'] });
    expect(picked.map((p) => [p.name, p.size])).toEqual([
      ['p0.jpg', 100],
      ['p1.jpg', 101],
      ['p2.jpg', 102],
    ]);
    expect(files.get(picked[0]!.path)).toBeInstanceOf(File);
    expect(requests[0]).toEqual({ accept: 'image/*', multiple: true, capture: undefined });
  });

  it.each([
    [['camera'] as const, 1, { multiple: false, capture: 'environment' }],
    [['album'] as const, 9, { multiple: true, capture: undefined }],
    [undefined, 1, { multiple: false, capture: undefined }],
  ])('sources %j with count %i ask for %j', async (sourceType, count, expected) => {
    const { requests, pickers } = setup(picturesOf(1));
    // The table's source lists are readonly tuples, hence the copy into a mutable array; an
    // undefined source passes through the `&&` unchanged.
    await pickers.chooseImage({ count, sourceType: sourceType && [...sourceType] });
    expect(requests[0]).toMatchObject(expected);
  });

  it('rejects as cancelled when nothing is picked', async () => {
    const { pickers } = setup([]);
    await expect(pickers.chooseImage({ count: 9 })).rejects.toMatchObject({ reason: 'cancel' });
  });
});

describe('video picker', () => {
  const clip = () => [new File([new Uint8Array(2048)], 'v.mp4', { type: 'video/mp4' })];

  it('answers the length and size of a video within the limit', async () => {
    // 59.6 rounds to 60, which is not over the limit of 60, yet the answer carries the unrounded
    // 59.6.
    const { pickers } = setup(clip(), { duration: 59.6, width: 720, height: 1280 });
    await expect(pickers.chooseVideo({ maxDuration: 60 })).resolves.toMatchObject({
      size: 2048,
      duration: 59.6,
      width: 720,
      height: 1280,
    });
  });

  it.each([
    ['over the limit', { duration: 61, width: 1, height: 1 }, 'duration'],
    ['of unreadable length', undefined, 'unreadable'],
  ])('rejects a video %s and forgets its file', async (_name, metadata, reason) => {
    const { files, pickers } = setup(clip(), metadata);
    let path = '';
    // The rejection carries no path, so `add` is wrapped to catch the handle. Swapping it after
    // `setup` works because the picker looks `add` up on the registry at pick time.
    const add = files.add;
    files.add = (blob) => (path = add(blob));
    await expect(pickers.chooseVideo({ maxDuration: 60 })).rejects.toMatchObject({ reason });
    expect(files.get(path)).toBeUndefined();
  });

  it('takes any length without a limit', async () => {
    // Without a limit the check passes before it looks at the metadata, and the missing length
    // becomes 0.
    const { pickers } = setup(clip(), undefined);
    await expect(pickers.chooseVideo({})).resolves.toMatchObject({ duration: 0 });
  });
});

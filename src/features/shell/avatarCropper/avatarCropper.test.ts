/*
 * Runs the avatar cropper page in the test harness with scripted image picks, and checks it from
 * outside: results on the event bus, the saved file and the page left on top of the stack. Each
 * case opens the personal page first, so that closing the cropper has a page to return to.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import { AVATAR_CROPPED, readCropped } from '../../../common/avatarCropper';
import type cropper from './avatarCropper';

const picked = { path: 'blob:pick/1', size: 2048, name: 'a.jpg', type: 'image/jpeg' };

describe('avatar cropper', () => {
  it('answers one cropped picture on the event bus as a local file, then closes', async () => {
    const harness = createHarness();
    const platform = harness.shell.platform;
    await harness.open('/pages/personal/personal');
    platform.pickers.images.push([picked]);
    const page = await harness.open<typeof cropper>('/kit/avatar-cropper/avatar-cropper', { destWidth: 300 });
    expect(platform.pickers.imageCalls[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] });
    const results: unknown[] = [];
    platform.events.on(AVATAR_CROPPED, (result) => results.push(result));

    const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
    expect(page.actions.begin()).toBe(true);
    // The first call set `working`, so a second start is refused while a crop is on its way.
    expect(page.actions.begin()).toBe(false);
    page.actions.finish(blob);
    // The `answered` field stops this repeat, which would otherwise emit a second result and go
    // back a second time.
    page.actions.finish(blob);
    await harness.settle();
    expect(results).toHaveLength(1);
    const result = readCropped(results[0])!;
    expect(result).toMatchObject({ width: 300, height: 300 });
    expect(platform.files.get(result.path)).toBe(blob);
    expect(harness.shell.stack.top!.route.path).toBe('pages/personal/personal');
  });

  it('cancelling the first pick leaves the cropper without an answer', async () => {
    const harness = createHarness();
    await harness.open('/pages/personal/personal');
    const results: unknown[] = [];
    harness.shell.platform.events.on(AVATAR_CROPPED, (result) => results.push(result));
    await harness.open('/kit/avatar-cropper/avatar-cropper');
    // No image is queued here, so the pick ends as cancelled, and with `source` still empty the
    // page goes back by itself.
    await harness.settle();
    expect(harness.shell.stack.top!.route.path).toBe('pages/personal/personal');
    expect(results).toEqual([]);
  });
});

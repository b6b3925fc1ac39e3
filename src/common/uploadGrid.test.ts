/*
 * Runs the upload grid service against a shell whose picker, upload transport and toasts are test
 * doubles, and checks what ends up in the model, on the wire and in the notices. Each test queues
 * picks on the picker, drives the grid through choose, pick or upload, and then reads the recorded
 * calls. Replies come by hand, from a handler, or in the last test from the server app itself. The
 * picks must be queued and the replies arranged before the grid call that uses them.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../../server/app';
import { createFileRegistry } from '../platform/files';
import { fakePicture } from '../platform/pickers';
import type { UploadResponse } from '../platform/types';
import { createTestShell, flush } from '../testing/shell';
import { createUploadGrid, UPLOAD_MAX_BYTES } from './uploadGrid';
import type { UploadReply } from './uploads';

const ADDRESS = 'http://app.test/client/api/v1/fileupload';

function open() {
  // The time `t` is stored as a number, yet the headers carry it as text, which the header check
  // in the first test relies on.
  const shell = createTestShell({ storage: { token: 'tok-abc', t: 1700000000000, r: 'aB3dE5gH', s: 'F00D' } });
  return {
    shell,
    grid: shell.services.$plug.uploadGrid,
    upload: shell.platform.upload,
    feedback: shell.platform.feedback,
  };
}

/**
 * The body is JSON text because the reply parser turns anything but a string into no reply. An
 * upload counts as done only with code 1 and a non-empty `url`; `url` becomes the stored path and
 * `fullurl` the display address.
 */
const stored = (name: string): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({
    code: 1,
    msg: '上传成功',
    data: { url: `/uploads/${name}.jpg`, fullurl: `http://app.test/uploads/${name}.jpg` },
  }),
});

describe('upload grid', () => {
  it('uploads picked pictures one after the other when the page starts it, skipping presets', async () => {
    const { shell, grid, upload, feedback } = open();
    const model = createUploadGrid({
      maxCount: 6,
      presets: [{ url: 'http://app.test/uploads/old.jpg', stored: '/uploads/old.jpg' }],
    });
    const tooLarge = fakePicture({ size: UPLOAD_MAX_BYTES + 1 });
    // The limit is inclusive: a picture of exactly UPLOAD_MAX_BYTES stays, and one byte more is
    // dropped with the notice.
    shell.platform.pickers.images.push([fakePicture(), tooLarge, fakePicture({ size: UPLOAD_MAX_BYTES })]);
    await grid.choose(model);
    // The preset takes a place, so the picker is offered 6 - 1 = 5.
    expect(shell.platform.pickers.imageCalls[0]).toMatchObject({ count: 5 });
    expect(model.files.map((f) => f.status)).toEqual(['preset', 'ready', 'ready']);
    expect(feedback.toasts.map((t) => t.title)).toEqual(['图片大小超出限制']);
    expect(upload.calls).toEqual([]);

    const replies: UploadReply[] = [];
    const outcome = grid.upload(model, (reply) => replies.push(reply));
    await flush();
    // One pending upload before and after the first reply shows that the second picture waits for
    // the first to be answered.
    expect(upload.pending()).toHaveLength(1);
    upload.respond(0, stored('a'));
    await flush();
    expect(upload.pending()).toHaveLength(1);
    upload.respond(1, stored('b'));
    expect(await outcome).toMatchObject({ ok: true, failed: [] });
    expect(replies.map((r) => (r.data as { url: string }).url)).toEqual(['/uploads/a.jpg', '/uploads/b.jpg']);
    expect(grid.storedPaths(model)).toEqual(['/uploads/old.jpg', '/uploads/a.jpg', '/uploads/b.jpg']);
    expect(upload.calls[0]).toMatchObject({
      url: ADDRESS,
      name: 'file',
      headers: { token: 'tok-abc', t: '1700000000000', r: 'aB3dE5gH', s: 'F00D' },
    });
    expect(upload.calls[0]!.formData).toBeUndefined();
  });

  it('hands the page its failures, says "上传失败" once, and tries only those again', async () => {
    const { shell, grid, upload, feedback } = open();
    const model = createUploadGrid({ maxCount: 9 });
    shell.platform.pickers.images.push([fakePicture(), fakePicture(), fakePicture()]);
    await grid.choose(model);
    let answered = 0;
    upload.setHandler(() => {
      answered++;
      // The status code is not looked at: this upload fails because its body is not JSON, so it
      // adds no reply. The next one fails on code 0 but does add one, which makes two replies out
      // of three uploads.
      if (answered === 2) return { statusCode: 502, data: '<html>Bad Gateway</html>' };
      if (answered === 3) return { statusCode: 200, data: '{"code":0,"msg":"文件过大","data":null}' };
      return stored(`p${answered}`);
    });
    const first = await grid.upload(model);
    expect(first.ok).toBe(false);
    expect(first.failed.map((f) => model.files.indexOf(f))).toEqual([1, 2]);
    expect(first.replies).toHaveLength(2); // the JSON ones, handed on as they are
    expect(feedback.toasts.map((t) => t.title)).toEqual(['上传失败']);

    // This grid does not upload on pick, so a new run takes failed pictures again, each once per
    // run. Three sends and then two make five calls, and the retried pictures get p4 and p5.
    const second = await grid.upload(model);
    expect(second).toMatchObject({ ok: true, failed: [] });
    expect(upload.calls).toHaveLength(5);
    expect(grid.storedPaths(model)).toEqual(['/uploads/p1.jpg', '/uploads/p4.jpg', '/uploads/p5.jpg']);
  });

  it('uploads right after the pick when the grid says so', async () => {
    const { shell, grid, upload } = open();
    const model = createUploadGrid({ maxCount: 1, autoUpload: true });
    // Two pictures come back although one place is free; the surplus is cut off before anything is
    // sent.
    shell.platform.pickers.images.push([fakePicture(), fakePicture()]);
    upload.setHandler(() => stored('one'));
    const replies: UploadReply[] = [];
    const outcome = await grid.pick(model, (reply) => replies.push(reply));
    expect(outcome).toMatchObject({ ok: true });
    expect(model.files).toHaveLength(1);
    expect(model.files[0]).toMatchObject({ status: 'done', url: 'http://app.test/uploads/one.jpg' });
    expect(replies).toHaveLength(1);
    // Full: the picker does not open again.
    await grid.pick(model);
    expect(shell.platform.pickers.imageCalls).toHaveLength(1);
  });

  // Both cases fail, but only a readable refusal removes the picture. The last column is the
  // statuses left in the grid after the first pick.
  it.each([
    ['refused', { statusCode: 200, data: '{"code":0,"msg":"文件过大","data":null}' }, []],
    ['left without a readable reply', { statusCode: 502, data: '<html>Bad Gateway</html>' }, ['failed']],
  ])(
    'on a grid that uploads on pick, a picture %s keeps only its mark and is never sent again',
    async (_name, failure, left) => {
      const { shell, grid, upload, feedback } = open();
      const model = createUploadGrid({ maxCount: 6, autoUpload: true });
      upload.setHandler((request) => (request.filePath === 'blob:bad' ? failure : stored('good')));
      // Two separate picks, one for each call of `pick` below.
      shell.platform.pickers.images.push([fakePicture({ path: 'blob:bad' })], [fakePicture({ path: 'blob:good' })]);
      await grid.pick(model);
      expect(model.files.map((f) => f.status)).toEqual(left);
      expect(feedback.toasts.map((t) => t.title)).toEqual(['上传失败']);
      await grid.pick(model);
      // A refused picture frees its place, so the second pick is offered 6 again; an unreadable
      // reply leaves a marked picture that holds its place, so it is offered 5.
      expect(shell.platform.pickers.imageCalls.map((c) => c.count)).toEqual([6, 6 - left.length]);
      // A further run finds nothing to send: the good picture is done, and a failed one is passed
      // over on a grid that uploads on pick.
      expect((await grid.upload(model)).replies).toEqual([]);
      expect(upload.calls.map((c) => c.filePath)).toEqual(['blob:bad', 'blob:good']);
      expect(grid.storedPaths(model)).toEqual(['/uploads/good.jpg']);
    },
  );

  it('stores a picture on the development server', async () => {
    const { shell, grid, upload } = open();
    const server = createServerApp();
    const files = createFileRegistry();
    upload.route(async (request) => server.app.fetch(request), files);
    const model = createUploadGrid({ maxCount: 1 });
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    // The registry's handle serves as the picture's path, so the upload route can find the bytes
    // behind it.
    shell.platform.pickers.images.push([fakePicture({ path: files.add(bytes), size: bytes.size })]);
    await grid.choose(model);
    const outcome = await grid.upload(model);
    expect(outcome.ok).toBe(true);
    // The server picks the file name, so only its form is checked.
    expect(grid.storedPaths(model)[0]).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/);
    expect(server.scenario.requests[0]!.headers).toMatchObject({ token: 'tok-abc', s: 'F00D' });
  });
});

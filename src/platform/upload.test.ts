/*
 * Runs the fetch-based upload against in-process fetch functions, so nothing goes over the
 * network. One case captures the outgoing request and reads it back as a form; the other passes a
 * path the registry does not hold and expects a rejection before any request is made.
 */
import { describe, expect, it } from 'vitest';
import { createFileRegistry } from './files';
import type { FetchFn } from './transport';
import { createFetchUpload } from './upload';

describe('upload', () => {
  it('sends the extra fields and the picked file as multipart, with the caller’s headers', async () => {
    const files = createFileRegistry();
    const path = files.add(new File(['jpeg-bytes'], 'tree.jpg', { type: 'image/jpeg' }));
    const seen: Request[] = [];
    const fetchFn: FetchFn = async (request) => {
      seen.push(request);
      return Response.json({ code: 1, data: { url: '/uploads/1.jpg' } });
    };
    const reply = await createFetchUpload(fetchFn, files).upload({
      url: 'http://api.test/client/api/v1/fileupload',
      filePath: path,
      name: 'file',
      formData: { user: 'test' },
      headers: { token: 'tok', 'Content-Type': 'application/json' },
    });
    expect(reply).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/uploads/1.jpg"}}' });
    const request = seen[0]!;
    expect(request.headers.get('token')).toBe('tok');
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await request.formData();
    expect(form.get('user')).toBe('test');
    const file = form.get('file') as File;
    expect(file.name).toBe('tree.jpg');
    expect(await file.text()).toBe('jpeg-bytes');
  });

  it('rejects a handle it has no file for, without sending', async () => {
    let sent = false;
    const upload = createFetchUpload(async () => {
      sent = true;
      return new Response('');
    }, createFileRegistry());
    // The path is neither registered nor a blob: or data: URL, so the lookup throws before the
    // fetch function is reached, and withDeadline passes that TransportError through unchanged.
    await expect(
      upload.upload({ url: 'http://api.test/up', filePath: '/tmp/gone.jpg', name: 'file' }),
    ).rejects.toMatchObject({
      name: 'TransportError',
    });
    expect(sent).toBe(false);
  });
});

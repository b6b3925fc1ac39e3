/*
 * Checks what the complaint form sends and when it refuses to send. The form is opened with a
 * shop's query, and uploads are answered by hand through the harness platform, so a test can
 * submit while pictures are still on their way.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePicture } from '../../../platform/pickers';
import { createHarness } from '../../../testing/harness';
import type complaintForm from './complaintForm';

const FROM_SHOP = {
  source: '1',
  type: '1',
  shopname: '金源花木基地',
  keepername: '王金源',
  type_id: '10003',
  shopimg: '',
};

/**
 * An upload's reply body is a JSON string. The form sends the relative `url`, not `fullurl`.
 */
const uploaded = (url: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, data: { url, fullurl: `http://app.test${url}` } }),
});
/**
 * The HTTP status is 200 here too; only `code` 0 in the body marks the refusal.
 */
const refused = { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件类型错误' }) };

async function openForm(query: Record<string, string> = FROM_SHOP) {
  const harness = createHarness({ storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  const page = await harness.open<typeof complaintForm>('/personal/complaint', query);
  return { harness, page, toasts: () => harness.shell.platform.feedback.toasts.map((t) => t.title) };
}

describe('complaint form', () => {
  it('asks for a text, and sends one without pictures with empty images', async () => {
    const { harness, page, toasts } = await openForm();
    page.actions.submit();
    expect(toasts().at(-1)).toBe('请输入内容');
    page.state.content = '规格与描述不符';
    // The first submit has just gone through `tapGuard`, so the guard is held open for this
    // immediate second one.
    vi.spyOn(page, 'tapGuard').mockReturnValue(true);
    page.actions.submit();
    await harness.settle();
    expect(harness.sent('complaint')[0]!.params).toEqual({
      content: '规格与描述不符',
      type_id: '10003',
      source: '1',
      type: '1',
      images: '',
    });
    expect(toasts().at(-1)).toBe('提交成功');
  });

  it('refuses to send while a picture is uploading, drops a failed one and sends the stored ones', async () => {
    const { harness, page, toasts } = await openForm();
    const { platform } = harness.shell;
    vi.spyOn(page, 'tapGuard').mockReturnValue(true);
    platform.pickers.images.push([fakePicture({ path: 'blob:proof/1' }), fakePicture({ path: 'blob:proof/2' })]);
    // Not awaited yet: the pick finishes only after both uploads are answered below.
    const picking = page.$plug.uploadGrid.pick(page.state.grid);
    await harness.settle();
    page.state.content = '规格与描述不符';
    page.actions.submit();
    await harness.settle();
    expect(toasts().at(-1)).toBe('图片上传中，请稍候');
    // The check on running uploads stops the form before any request is made.
    expect(harness.sent('complaint')).toHaveLength(0);

    // Replies are given by upload index: 0 is refused, 1 is stored.
    platform.upload.respond(0, refused);
    await harness.settle();
    platform.upload.respond(1, uploaded('/uploads/proof.jpg'));
    const outcome = await picking;
    // The grid drops the refused picture itself.
    expect(outcome!.failed).toHaveLength(1);
    expect(page.state.grid.files.map((f) => f.status)).toEqual(['done']);
    expect(page.computed.pictures).toEqual(['/uploads/proof.jpg']);

    page.actions.submit();
    await harness.settle();
    // Paths are joined with commas, so a single remaining picture is sent as its bare path.
    expect(harness.sent('complaint')[0]!.params.images).toBe('/uploads/proof.jpg');
  });
});

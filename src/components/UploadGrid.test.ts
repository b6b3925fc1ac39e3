// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { Uploader } from 'vant';
import { createTestShell, flush, topPage } from '../testing/shell';
import { definePage } from '../runtime/page';
import { PAGE_KEY } from '../runtime/usePage';
import { fakePicture } from '../platform/pickers';
import { createUploadGrid, type UploadGridModel } from '../common/uploadGrid';
import UploadGrid from './UploadGrid.vue';

/**
 * Drives one failed upload through the grid, from the picker to the message shown. `mountGrid`
 * opens a page in a test shell first, because the grid is provided with that page's context. The
 * test then sets the upload's answer and the picture to be picked before it clicks, as the click
 * sets off picking and uploading in one go.
 */
const form = definePage({ view: () => Promise.reject(new Error('no views here')), state: () => ({}) });

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

async function mountGrid(grid: UploadGridModel) {
  const shell = createTestShell({
    routes: [{ path: 'home/submit/form', page: () => Promise.resolve({ default: form as never }) }],
  });
  await shell.stack.navigate('/home/submit/form');
  wrapper = mount(UploadGrid, {
    props: { grid },
    attachTo: document.body,
    global: {
      provide: { [PAGE_KEY as symbol]: topPage(shell).context },
      components: { 'van-uploader': Uploader },
      stubs: { 'van-icon': true },
    },
  });
  return { shell, wrapper };
}

describe('UploadGrid', () => {
  it('shows presets and marks a failed upload, then opens the picker and uploads at once', async () => {
    // Made reactive here, so the preview and the failure mark follow changes to the model after
    // mounting.
    const grid = reactive(
      createUploadGrid({ maxCount: 3, autoUpload: true, presets: ['http://app.test/uploads/old.jpg'] }),
    );
    const { shell, wrapper } = await mountGrid(grid);
    shell.platform.upload.setHandler(() => ({ statusCode: 502, data: 'Bad Gateway' }));
    shell.platform.pickers.images.push([fakePicture({ path: 'blob:picked/1' })]);

    await wrapper.find('.van-uploader__upload').trigger('click');
    // Lets the pending promises of the pick and the upload settle; the next tick then draws their
    // outcome.
    await flush(20);
    await wrapper.vm.$nextTick();

    const images = wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src'));
    expect(images).toEqual(['http://app.test/uploads/old.jpg', 'blob:picked/1']);
    expect(wrapper.find('.van-uploader__mask-message').text()).toBe('上传失败');
    expect(shell.platform.feedback.toasts.map((t) => t.title)).toEqual(['上传失败']);
    expect(wrapper.emitted('failure')).toHaveLength(1);
    // Three allowed less one preset leaves two to pick.
    expect(shell.platform.pickers.imageCalls[0]).toMatchObject({ count: 2 });
  });
});

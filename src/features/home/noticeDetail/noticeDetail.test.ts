// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { notices } from '../../../../server/fixtures/shops';
import RichText from '../../../components/RichText.vue';
import { PAGE_KEY } from '../../../runtime/usePage';
import { createTestShell, flush, topPage } from '../../../testing/shell';
import NewDetail from './noticeDetail.vue';

let wrapper: VueWrapper | undefined;
// A test that fails before `detail` has mounted anything leaves `wrapper` undefined, hence the
// optional call.
afterEach(() => wrapper?.unmount());

/** The detail view of a fixture notice, as the server sends it. */
async function detail(id: number) {
  // The id has to exist in the fixtures: for an unknown one the next line would throw on
  // `notice.pictures`.
  const notice = notices().find((n) => n.id === id)!;
  // Fixture pictures are bare names, so `tree-pine` becomes `/static/img/tree-pine.svg` in the
  // `images` list that the detail reader expects.
  const data = { ...notice, images: notice.pictures.map((name) => `/static/img/${name}.svg`) };
  const shell = createTestShell();
  // The route has to stand before the navigation, because the page asks for its notice as soon as
  // it loads. It gives this same notice to whatever request arrives.
  shell.platform.http.route(async () => Response.json({ code: 1, msg: '', data }));
  await shell.stack.navigate(`/home/index/newdetail?id=${id}`);
  // Nothing here returns the page's own request to wait on, so several timer turns let the reply
  // arrive before the view is mounted.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
  await flush();
  // The view is mounted by hand, so it gets the page opened in the shell through `PAGE_KEY`.
  wrapper = mount(NewDetail, {
    global: {
      plugins: [Vant],
      components: { 'rich-text': RichText },
      stubs: { pageheader: true },
      provide: { [PAGE_KEY as symbol]: topPage(shell).context },
    },
  });
  return wrapper;
}

describe('notice detail view', () => {
  it('shows rich text through the sanitiser, without the summary or pictures', async () => {
    const view = await detail(301);
    const body = view.find('.rich-text');
    expect(body.text()).toContain('春季苗木交易会报名须知');
    expect(body.findAll('script, iframe, style')).toHaveLength(0);
    // Checks the markup as well as the text, since an event attribute or a script address would
    // not show up in `text()`.
    expect(body.html()).not.toMatch(/onerror|onmouseover|javascript:|alert/i);
    expect(view.findAll('.notice-detail__image')).toHaveLength(0);
  });

  it('shows the summary and every picture in order for a notice without rich text', async () => {
    const view = await detail(303);
    expect(view.find('.rich-text').exists()).toBe(false);
    expect(view.find('.notice-detail__desc').text()).toContain('每日签到即可获得积分');
    expect(view.findAll('.notice-detail__image').map((img) => img.attributes('src'))).toEqual([
      '/static/img/home/banner-points.svg',
      '/static/img/tree-pine.svg',
    ]);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive, type Component } from 'vue';
import { createTestShell, flush, topPage, type TestShell } from '../testing/shell';
import { definePage } from '../runtime/page';
import type { RouteConfig } from '../runtime/routes';
import { PAGE_KEY } from '../runtime/usePage';
import pageheader from './pageheader.vue';
import pagetabbar from './pagetabbar.vue';
import goTop from './go-top.vue';
import modalMenu from './modal_menu.vue';
import RichText from './RichText.vue';
import svideo from './svideo.vue';
import InlineVideo from './InlineVideo.vue';
import RecordState from './RecordState.vue';
import { Loading } from 'vant';
import type { RecordStatus } from '../runtime/record';

/**
 * Checks the shared components against a test shell: which pages they open or leave, what they
 * store, ask or emit, and what they draw. A test usually opens a page with `shellAt`, mounts the
 * component on it with `mountOn`, acts on it, and then reads the result from the page stack, the
 * fake platform or the markup. Mounting comes after navigation because the component is given the
 * context of the page on top at that moment. Mounted wrappers are gathered in one list that the
 * hook after each test empties. `RecordState` needs no page and is mounted with a record alone.
 */
const blank = definePage({ view: () => Promise.reject(new Error('no views here')), state: () => ({}) });
/**
 * The pages share one blank definition whose view loader rejects, so they serve for their routes
 * and contexts and are not there to be drawn.
 */
const route = (path: string): RouteConfig => ({ path, page: () => Promise.resolve({ default: blank as never }) });
/**
 * Paths the shell can open, without a leading slash; navigation to one left out, such as
 * "home/index/nowhere" below, opens nothing.
 */
const routes = [
  'pages/index/index',
  'pages/chathome/chathome',
  'pages/personal/personal',
  'pages/community/pagetwo',
  'home/index/cityposition',
  'home/index/external',
  'home/index/supplyhome',
  'home/index/a',
  'home/submit/submit',
  'home/submit/submitsupply',
  'home/submit/submitwanted',
].map(route);

/**
 * Components still mounted in the current test. They are attached to the document body, so without
 * the unmounting below their elements would stay there for the next test.
 */
let wrappers: VueWrapper[] = [];
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
});

/**
 * Starts at the home tab and puts `path` above it: "/home/index/a" gives a stack of two pages, the
 * home path a stack of one. Storage is filled when the shell is made, before a component can read
 * it.
 */
async function shellAt(path: string, storage: Record<string, unknown> = {}): Promise<TestShell> {
  const shell = createTestShell({ routes, storage });
  await shell.stack.relaunch('/pages/index/index');
  if (path !== '/pages/index/index') await shell.stack.navigate(path);
  return shell;
}

/**
 * Takes the context of the top page at the time of the call, so a component stays tied to that
 * page even when others are opened above it later.
 */
function mountOn(shell: TestShell, component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: topPage(shell).context }, stubs: { 'van-icon': true } },
  });
  wrappers.push(wrapper);
  return wrapper;
}

/**
 * Paths from the bottom of the stack to the top, without leading slashes.
 */
const routesOf = (shell: TestShell) => shell.stack.entries.map((e) => e.route.path);

describe('pageheader', () => {
  // A missing or empty name falls back to the default title, but a single space counts as a name
  // and is kept.
  it.each([
    ['', 'Mervala'],
    [undefined, 'Mervala'],
    [' ', ' '],
    ['苗木详情', '苗木详情'],
  ])('titles %j as %j', async (name, shown) => {
    const shell = await shellAt('/home/index/a');
    const header = mountOn(shell, pageheader, { settingdata: { name, showNav: true } });
    // Read from the element itself, because the wrapper's `text()` trims and would turn the " "
    // case into an empty text.
    expect(header.find('h1').element.textContent).toBe(shown);
  });

  it.each([
    ['nothing stored (first start)', undefined, '首页'],
    ['false (opened from outside the app)', false, '首页'],
    ['true', true, '返回'],
  ])('with share %s shows the %s action and stores share true', async (_name, share, label) => {
    // For a first start the key is left out of storage altogether, rather than stored as
    // undefined.
    const shell = await shellAt('/home/index/a', share === undefined ? {} : { share });
    const header = mountOn(shell, pageheader, { settingdata: { name: 'x', showNav: true } });
    expect(header.findAll('button').map((b) => b.attributes('aria-label'))).toEqual([label]);
    // Stored by the mounting itself; no button has been pressed yet.
    expect(shell.platform.storage.get('share')).toBe(true);
  });

  it('keeps the home icon of a page opened from outside while the pages it opens show the back arrow', async () => {
    const shell = await shellAt('/home/index/a', { share: false });
    const first = mountOn(shell, pageheader, { settingdata: { showNav: true } });
    await shell.stack.navigate('/home/index/cityposition');
    // The first header found false and stored true, so this one finds true and shows the back
    // arrow. After going back, the first still shows home: its label was settled at mounting and
    // does not follow the stored value.
    const second = mountOn(shell, pageheader, { settingdata: { showNav: true } });
    expect(second.find('button').attributes('aria-label')).toBe('返回');
    await shell.stack.back(1);
    expect(first.find('button').attributes('aria-label')).toBe('首页');
  });

  // Leaving `showNav` out counts as on; it takes an explicit false to hide the action.
  it.each([
    ['a record that leaves it out', { name: 'x' }, ['返回']],
    ['a record that turns it off', { name: 'x', showNav: false }, []],
  ])('shows the back action for %s', async (_name, settingdata, labels) => {
    const shell = await shellAt('/home/index/a', { share: true });
    const header = mountOn(shell, pageheader, { settingdata });
    expect(header.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(labels);
  });

  it('on the home tab shows only the city link and the title; the link opens the city switch', async () => {
    const shell = await shellAt('/pages/index/index', { share: true });
    const header = mountOn(shell, pageheader, {
      settingdata: { name: '', showNav: false, position: 'index', city: '成都市' },
    });
    const buttons = header.findAll('button');
    // The city link is the only button, so neither a back nor a home action is drawn here.
    expect(buttons.map((b) => b.text())).toEqual(['成都市']);
    await buttons[0]!.trigger('click');
    await flush();
    expect(routesOf(shell)).toEqual(['pages/index/index', 'home/index/cityposition']);
  });

  it('home icon relaunches the home tab', async () => {
    const shell = await shellAt('/home/index/a', { share: false });
    await shell.stack.navigate('/home/index/cityposition');
    const header = mountOn(shell, pageheader, { settingdata: { showNav: true } });
    await header.find('button').trigger('click');
    await flush();
    // The stack had three pages; a relaunch leaves the home tab alone, where going back would have
    // removed just one.
    expect(routesOf(shell)).toEqual(['pages/index/index']);
  });

  it('asks before leaving an editor and stays on cancel', async () => {
    const shell = await shellAt('/home/submit/submit', { share: true });
    const header = mountOn(shell, pageheader, { settingdata: { name: '发布动态', showNav: true, position: 'submit' } });
    // Answers are used up in order: the first click gets "cancel", the second "confirm".
    shell.platform.feedback.modalAnswers.push('cancel', 'confirm');

    await header.find('button').trigger('click');
    await flush();
    expect(shell.platform.feedback.modals[0]).toEqual({
      title: '确认退出',
      content: '退出后编辑的内容不会被保存！',
      confirmColor: '#666666',
      cancelColor: '#38BE8C',
    });
    // Both pages are still there after the cancel, so the second click starts from the same state
    // and must ask again.
    expect(routesOf(shell)).toEqual(['pages/index/index', 'home/submit/submit']);

    await header.find('button').trigger('click');
    await flush();
    expect(shell.platform.feedback.modals).toHaveLength(2);
    expect(routesOf(shell)).toEqual(['pages/index/index']);
  });

  it('goes back at once on any other page', async () => {
    const shell = await shellAt('/home/index/a', { share: true });
    // The same header with a `position` other than "submit" leaves without a question.
    const header = mountOn(shell, pageheader, { settingdata: { showNav: true, position: 'supplydetail' } });
    await header.find('button').trigger('click');
    await flush();
    expect(shell.platform.feedback.modals).toEqual([]);
    expect(routesOf(shell)).toEqual(['pages/index/index']);
  });
});

describe('pagetabbar', () => {
  // Finds a tab by its accessible label, which is also the title shown in the bar.
  const tab = (bar: VueWrapper, title: string) => bar.get(`[aria-label="${title}"]`);

  it.each([
    ['首页', 'pages/index/index'],
    ['社区', 'pages/community/pagetwo'],
    ['聊天', 'pages/chathome/chathome'],
  ])('"%s" replaces the tab page with %s and keeps the pages below', async (title, target) => {
    const shell = await shellAt('/pages/personal/personal');
    const bar = mountOn(shell, pagetabbar, { currentIndex: 4 });
    await tab(bar, title).trigger('click');
    await flush(10);
    // The home tab lies below and the personal tab on top is swapped for the target. For "首页" this
    // leaves the home path in the stack twice, as the page below is kept and not returned to.
    expect(routesOf(shell)).toEqual(['pages/index/index', target]);
    // The community tab is opened with a query, and query values arrive as texts, hence '0' and
    // not 0.
    if (target === 'pages/community/pagetwo') expect(topPage(shell).query).toEqual({ isactive: '0' });
  });

  it('leaves the current tab alone', async () => {
    const shell = await shellAt('/pages/chathome/chathome');
    // The id is compared because a page replaced by another of the same route would leave the path
    // unchanged.
    const before = topPage(shell).id;
    const bar = mountOn(shell, pagetabbar, { currentIndex: 3 });
    await tab(bar, '聊天').trigger('click');
    await flush(10);
    expect(topPage(shell).id).toBe(before);
    expect(tab(bar, '聊天').attributes('aria-current')).toBe('page');
  });

  it('opens and closes the publish menu, telling the host each time', async () => {
    const shell = await shellAt('/pages/community/pagetwo');
    const bar = mountOn(shell, pagetabbar, { currentIndex: 1 });
    await tab(bar, '发布').trigger('click');
    expect(bar.find('[data-testid="publish-layer"]').exists()).toBe(true);
    expect(bar.findAll('.publish-entry').map((e) => e.text())).toEqual(['发布供应', '发布求购', '发布动态']);
    // The menu closes in two ways: by a click on its layer here, and by a second click on the
    // publish tab below. Both must tell the host false, which gives the four events in turn.
    await bar.get('[data-testid="publish-layer"]').trigger('click');
    expect(bar.find('[data-testid="publish-layer"]').exists()).toBe(false);
    await tab(bar, '发布').trigger('click');
    await tab(bar, '发布').trigger('click');
    expect(bar.emitted('lai')).toEqual([[true], [false], [true], [false]]);
  });

  it.each([
    [0, 'home/submit/submitsupply'],
    [1, 'home/submit/submitwanted'],
    [2, 'home/submit/submit'],
  ])('menu entry %i opens %s over the tab page and closes the menu', async (index, target) => {
    const shell = await shellAt('/pages/personal/personal');
    const bar = mountOn(shell, pagetabbar, { currentIndex: 4 });
    await tab(bar, '发布').trigger('click');
    await bar.findAll('.publish-entry')[index]!.trigger('click');
    await flush(10);
    // The form goes on top of the personal tab instead of replacing it, so leaving the form leads
    // back to that tab.
    expect(routesOf(shell)).toEqual(['pages/index/index', 'pages/personal/personal', target]);
    expect(bar.find('[data-testid="publish-layer"]').exists()).toBe(false);
    expect(bar.emitted('lai')).toEqual([[true], [false]]);
  });

  // No separate click is needed to close the menu first; the tab behind it reacts to the first
  // one.
  it('switches tabs at once while the menu is open', async () => {
    const shell = await shellAt('/pages/personal/personal');
    const bar = mountOn(shell, pagetabbar, { currentIndex: 4 });
    await tab(bar, '发布').trigger('click');
    await tab(bar, '聊天').trigger('click');
    await flush(10);
    expect(routesOf(shell)).toEqual(['pages/index/index', 'pages/chathome/chathome']);
  });
});

describe('go-top', () => {
  // The limit itself does not count: 800 keeps the button hidden and 801 shows it.
  it.each([
    [0, false],
    [800, false],
    [801, true],
  ])('at scroll offset %i is shown: %s', async (scrollTop, shown) => {
    const shell = await shellAt('/home/index/a');
    const button = mountOn(shell, goTop, { scrollTop });
    expect(button.classes('go-top--shown')).toBe(shown);
  });

  it('scrolls the page to the top', async () => {
    const shell = await shellAt('/home/index/a');
    const scrollTo = vi.fn();
    // The button scrolls through the scroller of its page, so a scroller with a recording
    // `scrollTo` is set on the page before the click.
    topPage(shell).scroller = { scrollTo } as unknown as HTMLElement;
    const button = mountOn(shell, goTop, { scrollTop: 1200 });
    await button.trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});

describe('modal_menu', () => {
  // Fields in `extra` are spread last and replace the defaults, including with undefined, as the
  // case without `world` needs.
  const entry = (k: number, extra: Record<string, unknown> = {}) => ({
    brand_name: `入口${k}`,
    images: `https://cdn.example/${k}.png`,
    url: '/home/index/supplyhome',
    world: 0,
    ...extra,
  });

  // A screen holds eight entries. With ten, 0 to 3 stand over 4 to 7 on the first screen; 8 and 9
  // open the second screen's upper row and its lower row stays empty.
  it.each([
    [5, ['入口0', '入口1', '入口2', '入口3'], ['入口4']],
    [10, ['入口0', '入口1', '入口2', '入口3', '入口8', '入口9'], ['入口4', '入口5', '入口6', '入口7']],
  ])('places %i entries four above four per screen', async (count, top, bottom) => {
    const shell = await shellAt('/pages/index/index');
    const menu = mountOn(shell, modalMenu, { shortcut: Array.from({ length: count }, (_, k) => entry(k)) });
    // A row runs across the screens, so there are two rows in both cases and the upper one lists 0
    // to 3 followed by 8 and 9.
    const rows = menu.findAll('.modal-menu__row').map((row) => row.findAll('.modal-menu__title').map((t) => t.text()));
    expect(rows).toEqual([top, bottom]);
  });

  // The list comes in as data of unknown shape; a plain object must give an empty menu and not an
  // error.
  it('draws nothing for a shortcut list that is not a list', async () => {
    const shell = await shellAt('/pages/index/index');
    const menu = mountOn(shell, modalMenu, { shortcut: { brand_name: 'x' } });
    expect(menu.findAll('.modal-menu__entry')).toHaveLength(0);
  });

  // A web entry opens the external page with its address as the `url` value, and `world` may be a
  // number or a text. The first address holds "?", "&" and "#", which would cut it short if it
  // were not encoded on the way. A page entry's own query becomes the page's query, and its
  // leading slash may be missing.
  it.each([
    [
      'a web entry (world 1)',
      { world: 1, url: 'https://market.example/price?c=1&d=杨树#top' },
      'home/index/external',
      { url: 'https://market.example/price?c=1&d=杨树#top' },
    ],
    [
      'a web entry (world "1")',
      { world: '1', url: 'http://market.example/' },
      'home/index/external',
      { url: 'http://market.example/' },
    ],
    [
      'a page entry (world 0)',
      { world: 0, url: '/home/index/supplyhome?type=2' },
      'home/index/supplyhome',
      { type: '2' },
    ],
    ['a page entry without world', { world: undefined, url: 'home/index/supplyhome' }, 'home/index/supplyhome', {}],
  ])('opens %s', async (_name, extra, target, query) => {
    const shell = await shellAt('/pages/index/index');
    const menu = mountOn(shell, modalMenu, { shortcut: [entry(0, extra)] });
    await menu.get('.modal-menu__entry').trigger('click');
    await flush(10);
    expect(topPage(shell).route.path).toBe(target);
    expect(topPage(shell).query).toEqual(query);
  });

  // `world` decides how an address is read, so an https address that a web entry would open is
  // refused as a page path.
  it.each([
    ['a script address on a web entry', { world: 1, url: 'javascript:alert(1)' }],
    ['a data address on a web entry', { world: '1', url: 'data:text/html,<script>alert(1)</script>' }],
    ['an outside address as a page path', { world: 0, url: 'https://evil.example/' }],
    ['a path outside the route table', { world: 0, url: '/home/index/nowhere' }],
    ['no address', { world: 0, url: undefined }],
  ])('opens nothing for %s', async (_name, extra) => {
    const shell = await shellAt('/pages/index/index');
    const menu = mountOn(shell, modalMenu, { shortcut: [entry(0, extra)] });
    await menu.get('.modal-menu__entry').trigger('click');
    await flush(10);
    // Still the single page from the start: neither the external page nor another one was put on
    // top.
    expect(routesOf(shell)).toEqual(['pages/index/index']);
  });
});

describe('rich-text', () => {
  it('shows sanitised HTML and opens its links in the web view, not in the app', async () => {
    const shell = await shellAt('/home/index/a');
    const view = mountOn(shell, RichText, {
      content:
        '<p>看 <a href="https://example.com/rules">规则</a></p><img src=x onerror="window.hit=1"><script>window.hit=2</script>',
    });
    // Looks at the serialised markup, so the script element and the handler attribute must both be
    // gone, not merely idle.
    expect(view.html()).not.toMatch(/script|onerror/);
    // Built by hand to keep hold of the event and read it afterwards. It must be cancelable, or
    // `preventDefault` would do nothing, and must bubble to reach a listener on an element around
    // the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.get('a').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(shell.platform.webview.opened).toEqual(['https://example.com/rules']);
  });
});

describe('svideo', () => {
  it('plays an http(s) video in the card itself, muted and looping, with no player controls', async () => {
    const shell = await shellAt('/pages/index/index');
    const frame = mountOn(shell, svideo, { videoUrl: 'https://video.example/a.mp4' });
    const video = frame.get('video');
    expect(video.attributes('src')).toBe('https://video.example/a.mp4');
    expect(video.attributes()).not.toHaveProperty('controls');
    // Read as a property: the `muted` attribute only gives the starting value and need not be
    // present when the video is muted.
    expect((video.element as HTMLVideoElement).muted).toBe(true);
    expect(video.attributes()).toHaveProperty('loop');
    expect(frame.find('iframe').exists()).toBe(false);
  });

  it('falls back to the sandboxed frame for an address that is no playable video', async () => {
    const shell = await shellAt('/pages/index/index');
    const frame = mountOn(shell, svideo, { videoUrl: 'https://video.example/player?id=7' });
    // jsdom loads no media, so the failure that brings up the frame is fired by hand.
    await frame.get('video').trigger('error');
    const page = frame.get('iframe');
    expect(page.attributes('src')).toBe('https://video.example/player?id=7');
    expect(page.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(page.attributes('allow')).toBe('fullscreen');
  });

  // "/uploads/a.mp4" is refused although it names a video, because it is not a full http(s)
  // address.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/uploads/a.mp4', ''])(
    'plays nothing for %j',
    async (videoUrl) => {
      const shell = await shellAt('/pages/index/index');
      expect(mountOn(shell, svideo, { videoUrl }).find('video, iframe').exists()).toBe(false);
    },
  );
});

describe('RecordState', () => {
  // Reactive, so that a later change to the record is drawn again. `reload` only notes that it was
  // called and leaves `status` and `arrived` as they are.
  const at = (status: RecordStatus, arrived = false) =>
    reactive({ status, arrived, reload: vi.fn(() => Promise.resolve(true)) });
  // Adds the wrapper to the shared list itself, as it does not go through `mountOn`.
  const mountState = (record: ReturnType<typeof at>) => {
    const wrapper = mount(RecordState, {
      props: { record },
      slots: { default: '<p class="content">店铺</p>' },
      global: { components: { 'van-loading': Loading } },
    });
    wrappers.push(wrapper);
    return wrapper;
  };

  // Once a record has arrived its content stays, whatever `status` says: the last two rows are
  // loading and failed, yet show no message.
  it.each([
    ['nothing asked yet', at('idle'), '', false],
    ['on its way', at('loading'), '加载中', false],
    ['failed', at('error'), '加载失败重新加载', false],
    ['arrived', at('ready', true), '', true],
    ['reloading after it arrived', at('loading', true), '', true],
    ['a failed reload after it arrived', at('error', true), '', true],
  ])('%s: shows %j', (_name, record, shown, content) => {
    const wrapper = mountState(record);
    // When the state box is missing the text counts as empty, since the wrapper's text would then
    // be that of the content slot.
    expect(wrapper.find('[data-testid="record-state"]').exists() ? wrapper.text() : '').toBe(shown);
    expect(wrapper.find('.content').exists()).toBe(content);
  });

  it('reloads from "重新加载" and shows the record once it arrived', async () => {
    const record = at('error');
    const wrapper = mountState(record);
    await wrapper.get('[data-testid="record-retry"]').trigger('click');
    expect(record.reload).toHaveBeenCalledTimes(1);
    // The record is moved on by hand here, because the recorded `reload` does not do it.
    Object.assign(record, { status: 'ready', arrived: true });
    await nextTick();
    expect([wrapper.find('[data-testid="record-state"]').exists(), wrapper.text()]).toEqual([false, '店铺']);
  });
});

describe('InlineVideo', () => {
  it('puts one player in its box, a new one for a new address, and passes on full screen', async () => {
    const shell = await shellAt('/pages/index/index');
    // The shell's own list, which grows as players are made, so `players[1]` can be read below
    // without fetching the list again.
    const { players } = shell.platform.inlineVideo;
    const box = mountOn(shell, InlineVideo, { src: '/a.webm', autoplay: true });
    expect(players.map((player) => [player.options.src, player.options.controls, player.options.autoplay])).toEqual([
      ['/a.webm', true, true],
    ]);
    // Sent from the player's side; the box passes the flag on as its own event.
    players[0]!.fullscreen(true);
    expect(box.emitted('fullscreen')).toEqual([[true]]);
    // A new address does not reuse the player: the old one is destroyed and a second is added to
    // the list.
    await box.setProps({ src: '/b.webm' });
    expect([players[0]!.destroyed, players[1]!.options.src]).toEqual([true, '/b.webm']);
    box.unmount();
    // Unmounted above to see its player destroyed, so it is taken off the list to keep the hook
    // from unmounting it a second time.
    wrappers = wrappers.filter((w) => w !== box);
    expect(players[1]!.destroyed).toBe(true);
  });
});

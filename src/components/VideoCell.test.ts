// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createTestShell, topPage } from '../testing/shell';
import { definePage } from '../runtime/page';
import { PAGE_KEY } from '../runtime/usePage';
import VideoCell from './VideoCell.vue';
import VideoPlayer from './VideoPlayer.vue';
import { nearEnd } from './pagingList';
import type { PlaybackState } from './videoCell';

/**
 * Checks how the video cell and the small player turn state changes, taps and method calls into
 * commands to the platform's inline player, and when the paging list asks for more. `mountOnPage`
 * opens a page in a test shell, mounts the component with that page's context and returns the
 * shell's players, whose recorded `calls` the tests compare in order.
 */
const blank = definePage({ view: () => Promise.reject(new Error('no views here')), state: () => ({}) });

let wrappers: VueWrapper[] = [];
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
});

async function mountOnPage<P extends Record<string, unknown>>(component: object, props: P) {
  const shell = createTestShell({
    routes: [{ path: 'pages/index/index', page: () => Promise.resolve({ default: blank as never }) }],
  });
  await shell.stack.relaunch('/pages/index/index');
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: topPage(shell).context } },
  });
  wrappers.push(wrapper);
  return { wrapper, players: shell.platform.inlineVideo.players };
}

/**
 * `props` are spread last, so a case can replace the defaults, as the empty `refId` does below.
 */
const cell = (props: { state: PlaybackState; refId?: string; src?: string }) =>
  mountOnPage(VideoCell, { src: '/clip.webm', refId: '8001', ...props });

describe('the video cell', () => {
  // Each row gives the state at mounting, the states set afterwards and the player calls expected
  // from them, in order.
  it.each<[string, PlaybackState, PlaybackState[], string[]]>([
    ['ignores the state it is made with', 'play', [], []],
    ['rewinds a paused cell on "stop" without playing it', 'pause', ['stop'], ['pause', 'seek 0']],
    ['resumes in place on "continue"', 'play', ['pause', 'continue'], ['pause', 'play']],
    ['plays on "play" after a stop', 'pause', ['stop', 'play'], ['pause', 'seek 0', 'play']],
  ])('%s', async (_case, initial, changes, calls) => {
    const { wrapper, players } = await cell({ state: initial });
    // Each change is awaited by itself; set in one tick, "stop" and "play" would reach the cell as
    // "play" alone.
    for (const state of changes) await wrapper.setProps({ state } as never);
    expect(players).toHaveLength(1);
    expect(players[0]!.options).toMatchObject({ src: '/clip.webm', loop: true, controls: true, autoplay: false });
    expect(players[0]!.calls).toEqual(calls);
  });

  it('has no player while it names no entry, and ignores the states it is given', async () => {
    const { wrapper, players } = await cell({ state: 'pause', refId: '' });
    await wrapper.setProps({ state: 'play' } as never);
    expect(players).toEqual([]);
  });
});

describe('the small player', () => {
  it('a tap pauses it while it plays and else plays it on; "playVideo" starts over', async () => {
    const { wrapper, players } = await mountOnPage(VideoPlayer, {
      video: { id: '5', src: '/clip.webm', preImg: '/poster.png' },
      screenHeight: 300,
    });
    const player = players[0]!;
    expect(player.options).toMatchObject({ controls: false, loop: false, poster: '/poster.png' });
    await wrapper.trigger('click');
    // Reports from the player's side that it is now playing, which makes the next tap a pause. The
    // recorded calls are then play, pause, and seek 0 with play from `playVideo`.
    player.playback('play');
    await wrapper.trigger('click');
    (wrapper.vm as unknown as { playVideo(): void }).playVideo();
    expect(player.calls).toEqual(['play', 'pause', 'seek 0', 'play']);
  });
});

describe('the paging list asking for more', () => {
  it('asks once per approach of its end: again after cells were added, or after leaving and coming back', () => {
    const ask = nearEnd();
    // With a reach of 1600, 900 is near the end and asks, while 700 and 500 belong to the same
    // approach. `grew` allows one more ask at 500. Then 2400 lies out of reach and ends that
    // approach, so 1500 asks again and 1400 does not.
    const reach = 1600;
    // The server has nothing more: every check near the end, without new cells, stays quiet.
    expect([900, 700, 500, 500].map((distance) => ask.check(distance, reach))).toEqual([true, false, false, false]);
    ask.grew();
    expect(ask.check(500, reach)).toBe(true);
    expect([2400, 1500, 1400].map((distance) => ask.check(distance, reach))).toEqual([false, true, false]);
  });
});

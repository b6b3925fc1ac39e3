// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { CountDown } from 'vant';
import CountdownClock from './CountdownClock.vue';

/**
 * Mounts the countdown with vant's own count-down component and checks the text drawn for a number
 * of seconds and the `end` event. The texts are read straight after mounting, while the event test
 * runs on fake timers, which the hook after each test swaps back for real ones.
 */
const clock = (seconds: number) =>
  mount(CountdownClock, { props: { seconds }, global: { components: { 'van-count-down': CountDown } } });

afterEach(() => vi.useRealTimers());

describe('CountdownClock', () => {
  it.each([
    [3 * 86400 + 3661, '03天01时01分01秒'],
    [299, '00时04分59秒'],
    [0, '00时00分00秒'],
    [-20, '00时00分00秒'],
  ])('shows %i s as %s', (seconds, shown) => {
    expect(clock(seconds).text()).toBe(shown);
  });

  it('reports its end once after running down, and never for a countdown handed zero', async () => {
    vi.useFakeTimers();
    const running = clock(2);
    const atZero = clock(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(running.emitted('end')).toBeUndefined();
    // 1000 ms and 1500 ms make 2.5 s, past the 2 s given.
    await vi.advanceTimersByTimeAsync(1500);
    expect(running.emitted('end')).toHaveLength(1);
    // The page then sets the seconds to 0: the reset countdown stays quiet.
    await running.setProps({ seconds: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(running.emitted('end')).toHaveLength(1);
    expect(atZero.emitted('end')).toBeUndefined();
  });
});

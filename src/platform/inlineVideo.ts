// Players inside a page. A native build puts its own player view into the box;
// the browser puts a `<video>` there.
import type { InlinePlaybackEvent, InlinePlayer, InlinePlayerOptions, InlineVideo } from './types';

/**
 * The browser player and the fake share this shape. The arrays are replaced on destroy, so code
 * that notifies must read them from the object at that moment and not keep a reference to an
 * array.
 */
type Listeners = { fullscreen: ((on: boolean) => void)[]; playback: ((event: InlinePlaybackEvent) => void)[] };

/**
 * Mounting creates a video element inside the given box and answers a player that controls it.
 * Requests go from the player to the element, while the element's own events come back through the
 * listener lists. The caller owns the player and ends it with `destroy`.
 */
export function createBrowserInlineVideo(): InlineVideo {
  return {
    mount(box, options) {
      const video = document.createElement('video');
      video.src = options.src;
      if (options.poster) video.poster = options.poster;
      video.controls = options.controls;
      video.loop = options.loop;
      video.muted = options.muted;
      video.autoplay = options.autoplay;
      // Without this, phone browsers such as Safari on iPhone open the video in full screen as
      // soon as it plays.
      video.playsInline = true;
      video.preload = 'metadata';
      video.setAttribute('aria-label', '视频');
      video.setAttribute('style', `display:block;width:100%;height:100%;object-fit:${options.fit};background:#000;`);
      const listeners: Listeners = { fullscreen: [], playback: [] };
      // The listeners hear the element's events, not the player's method calls, so a pause made
      // with the native controls is reported just like one made through `pause()`.
      const tell = (event: InlinePlaybackEvent) => listeners.playback.forEach((listener) => listener(event));
      const onPlay = () => tell('play');
      const onPause = () => tell('pause');
      const onEnded = () => tell('ended');
      const onError = () => tell('error');
      const onFullscreen = () => {
        // On leaving, `fullscreenElement` is null or another element, so the same handler reports
        // false. The landscape lock is asked for on entry alone.
        const on = document.fullscreenElement === video;
        if (on && options.landscapeInFullscreen) lockLandscape();
        listeners.fullscreen.forEach((listener) => listener(on));
      };
      video.addEventListener('play', onPlay);
      video.addEventListener('pause', onPause);
      video.addEventListener('ended', onEnded);
      video.addEventListener('error', onError);
      // Handlers are attached before the element enters the page and before the caller has the
      // player. Events fired before the caller registers a listener are not replayed to it.
      video.addEventListener('fullscreenchange', onFullscreen);
      box.appendChild(video);
      const player: InlinePlayer = {
        // A browser refuses sound before the person has touched the page: such a play is tried again muted.
        play: () =>
          void video.play().catch((error: unknown) => {
            // A second try helps only when sound was the reason for the refusal. Other rejections,
            // such as a play interrupted by a pause, end quietly here; a media failure still
            // reaches the listeners through the element's error event.
            if (video.muted || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
            // The element stays muted after this, even if the second try fails, and nothing in the
            // player turns the sound back on.
            video.muted = true;
            return video.play().catch(() => undefined);
          }),
        pause: () => video.pause(),
        seek(seconds) {
          // A negative position is raised to the start: `seek(-2)` goes to 0.
          video.currentTime = Math.max(0, seconds);
        },
        setLoop(loop) {
          video.loop = loop;
        },
        setControls(controls) {
          video.controls = controls;
        },
        onFullscreenChange: (listener) => void listeners.fullscreen.push(listener),
        onPlayback: (listener) => void listeners.playback.push(listener),
        destroy() {
          // The lists are emptied first because pausing fires an event of its own, which a page
          // that is already letting go of the player should not hear.
          listeners.fullscreen = [];
          listeners.playback = [];
          video.pause();
          // Removing the attribute and then calling `load()` makes the element drop its media and
          // stop downloading. Taking it out of the page alone would not ensure that.
          video.removeAttribute('src');
          video.load();
          video.remove();
        },
      };
      return player;
    },
  };
}

/** Turns the screen across where the browser allows it; elsewhere the picture stays as it is. */
function lockLandscape(): void {
  // The cast adds `lock` as an optional method. Where a browser lacks it, `?.` skips the rest of
  // the chain, `.catch` included; where the lock is refused, the rejection is swallowed.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> };
  void orientation.lock?.('landscape').catch(() => undefined);
}

/**
 * Stands in for a player in tests: requests are written down as text, and the test itself fires
 * the events that a real element would.
 */
export interface FakeInlinePlayer extends InlinePlayer {
  readonly options: InlinePlayerOptions;
  /** What the page asked of it, in order: "play", "pause", "seek 3", "loop on"... */
  readonly calls: string[];
  destroyed: boolean;
  /** Plays the container's part: the person entered or left full screen. */
  fullscreen(on: boolean): void;
  playback(event: InlinePlaybackEvent): void;
}

export interface FakeInlineVideo extends InlineVideo {
  readonly players: FakeInlinePlayer[];
}

export function createFakeInlineVideo(): FakeInlineVideo {
  const players: FakeInlinePlayer[] = [];
  return {
    players,
    // Touches no DOM, so the box is ignored. Options are copied, which keeps the record as it was
    // at mount even if the page later changes its object.
    mount(_box, options) {
      const listeners: Listeners = { fullscreen: [], playback: [] };
      const calls: string[] = [];
      const player: FakeInlinePlayer = {
        options: { ...options },
        calls,
        destroyed: false,
        play: () => void calls.push('play'),
        pause: () => void calls.push('pause'),
        seek: (seconds) => void calls.push(`seek ${seconds}`),
        setLoop: (loop) => void calls.push(`loop ${loop ? 'on' : 'off'}`),
        setControls: (controls) => void calls.push(`controls ${controls ? 'on' : 'off'}`),
        onFullscreenChange: (listener) => void listeners.fullscreen.push(listener),
        onPlayback: (listener) => void listeners.playback.push(listener),
        // Calls made after this are still recorded, but `fullscreen` and `playback` reach nobody,
        // as with the browser player. The player also stays in `players`, so a test can look at it
        // afterwards.
        destroy() {
          player.destroyed = true;
          listeners.fullscreen = [];
          listeners.playback = [];
        },
        fullscreen: (on) => listeners.fullscreen.forEach((listener) => listener(on)),
        playback: (event) => listeners.playback.forEach((listener) => listener(event)),
      };
      players.push(player);
      return player;
    },
  };
}

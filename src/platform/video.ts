/*
 * Plays a video address in a layer over the whole page, one at a time. Each play() first runs the
 * closer left by the previous one, then builds a new layer and stores its own closer, which the ×
 * button also runs. The fake only records what it was asked to play.
 */
import type { VideoPlayback } from './types';

/** A full-screen layer with a playing `<video>` and a close button. */
export function createBrowserVideo(): VideoPlayback {
  let closeCurrent: (() => void) | undefined;
  return {
    play({ src, poster }) {
      closeCurrent?.();
      const layer = document.createElement('div');
      layer.className = 'video-playback';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute(
        'style',
        'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;',
      );
      const video = document.createElement('video');
      video.controls = true;
      video.autoplay = true;
      video.playsInline = true;
      video.src = src;
      if (poster) video.poster = poster;
      video.setAttribute('style', 'width:100%;max-height:100%;');
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', '关闭');
      close.setAttribute(
        'style',
        'position:absolute;top:12px;right:12px;width:36px;height:36px;border:0;border-radius:50%;' +
          'background:rgba(255,255,255,.25);color:#fff;font-size:24px;line-height:36px;padding:0;',
      );
      const done = () => {
        video.pause();
        // Removing the address does not by itself release the media; the load() that follows makes
        // the element let go of it, so playback and downloading end even though the element was
        // only detached.
        video.removeAttribute('src');
        video.load();
        layer.remove();
        // Clears the slot only while it holds this layer's closer, so running an older closer
        // again cannot make play() forget a newer layer.
        if (closeCurrent === done) closeCurrent = undefined;
      };
      close.addEventListener('click', done);
      layer.append(video, close);
      document.body.appendChild(layer);
      closeCurrent = done;
    },
  };
}

export interface FakeVideoPlayback extends VideoPlayback {
  readonly played: { src: string; poster?: string }[];
}

export function createFakeVideo(): FakeVideoPlayback {
  const played: FakeVideoPlayback['played'] = [];
  return { played, play: (options) => void played.push({ ...options }) };
}

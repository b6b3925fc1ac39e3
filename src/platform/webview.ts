import type { WebView } from './types';

import { webAddress } from '../common/url';

export { webAddress };

export const isWebAddress = (url: unknown): boolean => webAddress(url) !== undefined;

/**
 * The least that lets ordinary pages work: scripts, forms and new windows.
 * A page of the app's own origin gets no same-origin right, since scripts plus
 * same-origin there could lift the sandbox and reach the app.
 */
export function frameSandbox(address: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}

function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

const BACK_ARROW =
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M15 5l-7 7 7 7"/></svg>';

/**
 * The app's web view: a page of its own over the whole screen (above the
 * consent dialog too, whose agreement links open here), a header with a back
 * arrow and the title, and the sandboxed frame under it.
 */
export function createBrowserWebView(): WebView {
  let closeCurrent: (() => void) | undefined;
  return {
    open(url, options = {}) {
      const address = webAddress(url);
      if (!address) return false;
      closeCurrent?.();
      const layer = document.createElement('div');
      layer.className = 'web-view';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.setAttribute(
        'style',
        'position:absolute;inset:0;z-index:3100;background:#fff;display:flex;flex-direction:column;',
      );
      const bar = document.createElement('div');
      bar.setAttribute(
        'style',
        'flex:none;position:relative;display:flex;align-items:center;height:calc(84 * var(--rpx));' +
          'border-bottom:1px solid #eee;background:#fff;color:#333;',
      );
      const back = document.createElement('button');
      back.type = 'button';
      back.innerHTML = BACK_ARROW;
      back.setAttribute('aria-label', '返回');
      back.setAttribute(
        'style',
        'position:relative;z-index:1;display:flex;align-items:center;justify-content:center;width:44px;' +
          'height:100%;border:0;background:none;color:inherit;padding:0;cursor:pointer;',
      );
      const title = document.createElement('h1');
      title.textContent = options.title?.trim() || address.host;
      layer.setAttribute('aria-label', title.textContent);
      title.setAttribute(
        'style',
        'position:absolute;left:56px;right:56px;margin:0;text-align:center;font-size:calc(34 * var(--rpx));' +
          'font-weight:normal;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;',
      );
      bar.append(back, title);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', frameSandbox(address, appOrigin()));
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('title', title.textContent);
      frame.setAttribute('style', 'flex:1;width:100%;border:0;');
      frame.src = address.href;
      layer.append(bar, frame);
      // Inside the app frame, so it is phone-sized like every page.
      (document.getElementById('app') ?? document.body).appendChild(layer);
      back.focus();
      const done = () => {
        layer.remove();
        if (closeCurrent === done) closeCurrent = undefined;
      };
      back.addEventListener('click', done);
      closeCurrent = done;
      return true;
    },
    close() {
      if (!closeCurrent) return false;
      closeCurrent();
      return true;
    },
  };
}

export interface FakeWebView extends WebView {
  readonly opened: string[];
  readonly refused: string[];
  /** Whether a web view is open now. */
  readonly showing: boolean;
}

export function createFakeWebView(): FakeWebView {
  const opened: string[] = [];
  const refused: string[] = [];
  let showing = false;
  return {
    opened,
    refused,
    get showing() {
      return showing;
    },
    open(url) {
      const address = webAddress(url);
      (address ? opened : refused).push(url);
      if (address) showing = true;
      return !!address;
    },
    close() {
      const was = showing;
      showing = false;
      return was;
    },
  };
}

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

/** A sandboxed frame over the whole screen, under a bar that closes it. */
export function createBrowserWebView(): WebView {
  let closeCurrent: (() => void) | undefined;
  return {
    open(url) {
      const address = webAddress(url);
      if (!address) return false;
      closeCurrent?.();
      const layer = document.createElement('div');
      layer.className = 'web-view';
      layer.setAttribute(
        'style',
        'position:fixed;inset:0;z-index:2500;background:#fff;display:flex;flex-direction:column;',
      );
      const bar = document.createElement('div');
      bar.setAttribute(
        'style',
        'flex:none;display:flex;align-items:center;height:44px;padding:0 8px;border-bottom:1px solid #eee;font-size:14px;',
      );
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '关闭';
      close.setAttribute('style', 'border:0;background:none;color:#35BF8D;font-size:15px;padding:0 8px;');
      const host = document.createElement('span');
      host.textContent = address.host;
      host.setAttribute(
        'style',
        'flex:1;text-align:center;color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;',
      );
      const spacer = document.createElement('span');
      spacer.setAttribute('style', 'width:48px;');
      bar.append(close, host, spacer);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', frameSandbox(address, appOrigin()));
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('style', 'flex:1;width:100%;border:0;');
      frame.src = address.href;
      layer.append(bar, frame);
      document.body.appendChild(layer);
      const done = () => {
        layer.remove();
        if (closeCurrent === done) closeCurrent = undefined;
      };
      close.addEventListener('click', done);
      closeCurrent = done;
      return true;
    },
  };
}

export interface FakeWebView extends WebView {
  readonly opened: string[];
  readonly refused: string[];
}

export function createFakeWebView(): FakeWebView {
  const opened: string[] = [];
  const refused: string[] = [];
  return {
    opened,
    refused,
    open(url) {
      const address = webAddress(url);
      (address ? opened : refused).push(url);
      return !!address;
    },
  };
}

/*
 * Checks which addresses count as web pages and which sandbox flags a frame gets for them, without
 * a browser. The address rule is exercised twice, first through the plain check and then through
 * the fake, which sorts what it is given into opened and refused.
 */
import { describe, expect, it } from 'vitest';
import { createFakeWebView, frameSandbox, isWebAddress, webAddress } from './webview';

describe('web view addresses', () => {
  it.each([
    ['https://news.example.com/market?id=1', true],
    ['http://192.168.1.2:8080/', true],
    ['  https://example.com/padded  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/uuid', false],
    ['tel:10086', false],
    ['//evil.example.com/path', false],
    ['/pages/index/index', false],
    ['www.example.com', false],
    ['http://', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('refuses values that are not text', () => {
    expect(isWebAddress(undefined)).toBe(false);
    // An object with an `href` is refused too, even though the address inside it would pass as
    // text.
    expect(isWebAddress({ href: 'https://example.com' })).toBe(false);
  });

  it('denies same-origin rights to a page of the app’s own origin only', () => {
    // The first address has the same origin as the second argument, so it gets the base flags
    // alone.
    const own = frameSandbox(webAddress('https://app.test/static/x.html')!, 'https://app.test');
    const other = frameSandbox(webAddress('https://news.example.com/')!, 'https://app.test');
    expect(own.split(' ')).not.toContain('allow-same-origin');
    expect(own.split(' ')).toContain('allow-scripts');
    expect(other.split(' ')).toContain('allow-same-origin');
    for (const sandbox of [own, other]) expect(sandbox).not.toMatch(/top-navigation|escape-sandbox/);
  });

  it('the fake keeps to the same rule', () => {
    const webview = createFakeWebView();
    expect(webview.open('https://example.com')).toBe(true);
    // A refused address leaves the view opened above showing, so the first `close` below still
    // answers true.
    expect(webview.open('javascript:void 0')).toBe(false);
    expect(webview.opened).toEqual(['https://example.com']);
    expect(webview.refused).toEqual(['javascript:void 0']);
    // The back key asks it to close: only an open view takes the key.
    expect(webview.close()).toBe(true);
    expect(webview.close()).toBe(false);
  });
});

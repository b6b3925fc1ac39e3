// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Sanitises first, then has the DOM parse the result into a detached element, so the checks look
 * at elements and attributes as parsed instead of matching the output text.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = sanitizeHtml(html);
  return root;
}

/** Every attribute of the sanitised tree, as "tag@name=value". */
function attributes(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${el.tagName.toLowerCase()}@${a.name}=${a.value}`),
  );
}

// The cases share one purifier: `sanitizeHtml` creates it on the first non-empty text and keeps
// it, so the address hook is registered once. It is built from `window`, hence the jsdom
// environment.
describe('sanitizeHtml', () => {
  // The third column is a selector list: "form, input, button" passes only when none of the three
  // is left in the tree.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['frameset', '<frameset><frame src="https://evil.example/"></frameset>', 'frame'],
    ['object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    [
      'form and fields',
      '<form action="https://evil.example/"><input name="pw"><button>ok</button></form>',
      'form, input, button',
    ],
    ['svg with script', '<svg><script>alert(1)</script><circle r="1"/></svg>', 'svg, script'],
    ['math', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'math, style'],
    ['base', '<base href="https://evil.example/">', 'base'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['link', '<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
    ['video', '<video src="https://cdn.example/v.mp4" autoplay></video>', 'video'],
    ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', 'noscript'],
  ])('drops the %s', (_name, html, forbidden) => {
    const root = parse(html);
    expect(root.querySelector(forbidden)).toBeNull();
    // Dropping the wrapper is not enough for rows such as math and noscript, whose payload is an
    // `img` with `onerror`: no element that remains may carry a handler.
    expect(attributes(root).filter((a) => /@on/i.test(a))).toEqual([]);
  });

  it.each([
    ['event attribute', '<p onclick="alert(1)" onmouseover="x()">a</p>'],
    ['picture error handler', '<img src="https://cdn.example/a.png" onerror="alert(1)">'],
    ['link event', '<a href="https://example.com/" onfocus="alert(1)" autofocus>a</a>'],
  ])('drops event attributes: %s', (_name, html) => {
    // Filters for the forbidden names instead of expecting an empty list, because a kept link or
    // picture still has its address and the attributes the hook adds.
    expect(attributes(parse(html)).filter((a) => /@(on|autofocus)/i.test(a))).toEqual([]);
  });

  // The tab row holds a real tab character, which URL parsers strip, so that address still reads
  // as `javascript:`.
  it.each([
    ['javascript', '<a href="javascript:alert(1)">x</a>'],
    ['mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['tab inside the scheme', '<a href="java\tscript:alert(1)">x</a>'],
    ['data html', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript', '<a href="vbscript:msgbox(1)">x</a>'],
    ['relative', '<a href="/client/api/v1/logout">x</a>'],
    ['protocol-relative', '<a href="//evil.example/">x</a>'],
    ['mail', '<a href="mailto:a@b.example">x</a>'],
    ['phone', '<a href="tel:13800000000">x</a>'],
  ])('keeps the text of a %s link but not its address', (_name, html) => {
    // The link element must survive. `/client/api/v1/logout` has no scheme, so `new URL` without a
    // base throws and the address is refused; `mailto:` and `tel:` do parse, but their protocol is
    // not http(s).
    const link = parse(html).querySelector('a')!;
    expect(link.textContent).toBe('x');
    expect(link.hasAttribute('href')).toBe(false);
  });

  it('keeps http(s) links and makes them open apart from the app', () => {
    // `target` and `rel` are not in the allow-list, so the given `_self` goes; the hook runs after
    // that filtering, which is why the values it sets remain.
    const link = parse('<a href="https://example.com/a?b=1" target="_self">规则</a>').querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/a?b=1');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['javascript', 'javascript:alert(1)', false],
    ['relative', '/static/img/a.png', false],
    ['html data', 'data:text/html,<script>alert(1)</script>', false],
    ['http', 'http://cdn.example/a.png', true],
    ['https', 'https://cdn.example/a.png', true],
    ['png data', 'data:image/png;base64,iVBORw0KGgo=', true],
  ])('pictures with a %s source are kept only when allowed', (_name, src, kept) => {
    // A refused source removes the whole picture, not just its `src`, so only the kept rows have
    // an address left to compare.
    const img = parse(`<p>t</p><img src="${src}" alt="a">`).querySelector('img');
    expect(!!img).toBe(kept);
    if (img) expect(img.getAttribute('src')).toBe(src);
  });

  it('keeps text styles and drops styles that can cover or load', () => {
    const root = parse(
      '<p style="color: red; text-align: center; position: fixed; z-index: 9999; background-image: url(https://evil.example/t.gif); width: 100%">a</p>' +
        '<span style="background-color: url(javascript:alert(1))">b</span>',
    );
    // `position`, `z-index` and `background-image` are not allowed properties; the three survivors
    // are joined with "; " and no closing semicolon.
    expect(root.querySelector('p')!.getAttribute('style')).toBe('color: red; text-align: center; width: 100%');
    // `background-color` is an allowed property, but its value contains `url(`. With no
    // declaration left the attribute is removed, not left empty.
    expect(root.querySelector('span')!.hasAttribute('style')).toBe(false);
  });

  it('drops ids, classes and data attributes that could reach the app', () => {
    expect(attributes(parse('<p id="app" class="page-frame" data-page="x" name="n">a</p>'))).toEqual([]);
  });

  it('keeps ordinary agreement markup as it is', () => {
    const html =
      '<h3>第一条</h3><p><strong>用户</strong>应当遵守<em>本协议</em>。</p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">表</td></tr></tbody></table>';
    // Compares the exact text, so the sample writes out `tbody`, which the parser would otherwise
    // insert, and has no link or picture, to which the hook would add attributes.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([undefined, null, 42, {}, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

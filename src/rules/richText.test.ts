// The DOM emulator is jsdom, a real parser: the sanitiser must be judged on how browsers build the tree.
import { describe, expect, it } from 'vitest'
import { applyStyles, isMarkup, safeDeclarations, sanitizeHtml, type RichTextSources } from './richText'

/**
 * The trailing slash of base matters: "b.png" resolves to /store/b.png, while without it the last
 * path segment would be replaced.
 */
const SOURCES: RichTextSources = { base: 'https://cdn.example.com/store/', pictureOrigins: ['https://cdn.example.com/store/', 'https://api.example.com'] }

/**
 * Follows the order a page needs: sanitise, parse, then applyStyles on the parsed tree. The host
 * is never attached to the document; callers inspect its descendants.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html, SOURCES)
  applyStyles(host)
  return host
}

describe('server HTML', () => {
  // Each case is judged by what remains in the output, both as text and as a parsed tree, rather
  // than by watching for a script to run.
  it.each([
    ['a script tag', '<p>a</p><script>window.__ran = 1</script>'],
    ['an event handler', '<p onclick="window.__ran=1" onmouseover="x()">a</p>'],
    ['a broken picture with onerror', '<img src=x onerror="window.__ran=1">'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">a</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">a</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>'],
    ['SVG with a script', '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>'],
    ['SVG inside a picture-like wrapper', '<p><svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg></p>'],
    ['nested math/svg mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://evil.example/"><input name="p"><button>go</button></form>'],
    ['a style block', '<style>body{display:none}</style><p>a</p>'],
    ['a base tag', '<base href="https://evil.example/"><a href="/x">a</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a picture with a javascript: source', '<img src="javascript:alert(1)">'],
    ['an SVG data picture with script', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ])('%s runs nothing', (_name, html) => {
    const out = sanitizeHtml(html, SOURCES)
    // Parsing again matters because a browser may build a different tree than the text suggests,
    // as in the nested math and table case.
    const host = render(html)
    expect(out).not.toMatch(/<script|<iframe|<object|<embed|<form|<style|<svg|<math|<base|<meta/i)
    // The leading blank is required so that the pattern looks for an attribute, not for letters
    // inside a word such as "button".
    expect(out).not.toMatch(/\son[a-z]+\s*=/i)
    expect(out).not.toMatch(/javascript:|srcdoc|data:text|svg\+xml/i)
    // This covers descendants of the host. When the sanitiser leaves no elements the loop asserts
    // nothing, and the text checks above carry the case.
    for (const el of host.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false)
    }
  })

  it.each([
    ['paragraphs and emphasis', '<p>低碳<strong>城市</strong>的<em>建设</em></p><p>第二段<br>换行</p>'],
    ['headings and lists', '<h2>标题</h2><ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>'],
    ['a picture on the web', '<p><img src="https://cdn.example.com/a.png" alt="图" width="300"></p>'],
    ['an inline raster picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a table', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['inline styles of an editor', '<p style="text-align: center; color: rgb(51, 51, 51);">居中</p>'],
  ])('%s comes through unchanged', (_name, html) => {
    // The comparison is on serialised HTML, so the inputs are written the way the DOM prints them:
    // double quotes, a plain br, and a style text with blanks after the colons and a closing
    // semicolon.
    expect(render(html).innerHTML).toBe(html)
  })

  it('applies inline styles from script and never as a parsed attribute', () => {
    // The style attribute travels as data-zr-style until applyStyles sets it. The same characters
    // in the paragraph's text must stay untouched, so renaming has to work on attributes and not
    // on the raw string.
    const out = sanitizeHtml('<p style="text-align: center">居中 style="x"</p>')
    expect(out).toBe('<p data-zr-style="text-align: center">居中 style="x"</p>')
    const p = render('<p style="text-align: center">居中</p>').querySelector('p')!
    expect(p.style.textAlign).toBe('center')
    // applyStyles removes the carrier once the style is set, leaving an ordinary styled element.
    expect(p.hasAttribute('data-zr-style')).toBe(false)
  })

  it('leaves attribute values alone: " style=" inside a title is text', () => {
    // The value contains " style=" without being an attribute, which a plain text replacement
    // would wrongly rename.
    expect(sanitizeHtml('<p title="a style=x">a</p>')).toBe('<p title="a style=x">a</p>')
  })

  it('takes no data attribute of the server\'s own, the app\'s style carrier included', () => {
    // A server-sent carrier has to go because applyStyles could not tell it from one the sanitiser
    // wrote, and position would then reach the element.
    expect(sanitizeHtml('<p data-x="1" data-zr-style="position: fixed; inset: 0">a</p>')).toBe('<p>a</p>')
  })

  // The cases cover both ways to a foreign picture, a source attribute and a style. Styles may
  // hide the address behind a variable, a CSS escape inside url, or the carrier attribute.
  it.each([
    ['a picture on another host', '<img src="https://evil.example/p.png">'],
    ['a protocol-relative picture', '<img src="//evil.example/p.png">'],
    ['a background picture', '<p style="background:url(https://evil.example/p.png)">a</p>'],
    ['a picture behind a CSS variable', '<p style="--x: url(https://evil.example/p.png); background-image: var(--x)">a</p>'],
    ['an escaped url()', '<p style="background-image: u\\72l(https://evil.example/p.png)">a</p>'],
    ['a server-sent style carrier', '<p data-zr-style="background:url(https://evil.example/p.png)">a</p>'],
  ])('%s loads nothing from a foreign host', (_name, html) => {
    const host = render(html)
    expect(host.innerHTML).not.toContain('evil.example')
    // The applied style is checked too, since a url or var left there would count even if the host
    // name were gone from the markup.
    for (const el of host.querySelectorAll<HTMLElement>('*')) expect(el.style.cssText).not.toMatch(/url|var/i)
  })

  it('keeps pictures of the picture store and the back end; relative ones resolve against the store', () => {
    const host = render('<img src="/store/vtro/a.png"><img src="b.png"><img src="https://api.example.com/uploads/c.png"><img src="http://cdn.example.com/d.png">')
    // A leading slash resolves from the host's root and a bare name from the store folder. The
    // last picture has the right host but http instead of https, so it matches no listed origin:
    // its element stays and its source is dropped.
    expect(Array.from(host.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/store/vtro/a.png',
      'https://cdn.example.com/store/b.png',
      'https://api.example.com/uploads/c.png',
      null,
    ])
    // Without sources only inline pictures stay.
    expect(sanitizeHtml('<img src="https://cdn.example.com/a.png">')).toBe('<img>')
  })

  // Filtering works per declaration: a refused one disappears and its neighbours stay, so the
  // negative margin goes while padding-left remains. A refused later value does not cancel an
  // earlier accepted one, as with the two display entries, and !important is stripped from a kept
  // value.
  it.each([
    ['position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'color: red'],
    ['text-align: center; font-size: 16px; color: rgb(51, 51, 51)', 'text-align: center; font-size: 16px; color: rgb(51, 51, 51)'],
    ['transform: scale(9); opacity: 0; display: none; content: "x"', ''],
    ['display: block; display: fixed', 'display: block'],
    ['margin: -500px 0 0; padding-left: 2em', 'padding-left: 2em'],
    ['width: expression(alert(1)); height: calc(100vh)', ''],
    ['color: red /* x */', ''],
    ['font-family: "Microsoft YaHei", sans-serif; font-weight: bold !important', 'font-family: "Microsoft YaHei", sans-serif; font-weight: bold'],
  ])('style %j keeps %j', (css, kept) => {
    // safeDeclarations returns property and value pairs in source order; joining them makes the
    // expected column readable as CSS.
    expect(safeDeclarations(css).map(([p, v]) => `${p}: ${v}`).join('; ')).toBe(kept)
  })

  it('web links open outside the app and carry nothing along; other links lose their address', () => {
    const host = render('<a href="https://example.com/a">外链</a><a href="/pages/x">内链</a><a href="mailto:a@b.c">信</a>')
    // Document order gives the names: web address, path inside the app, mail link.
    const [web, local, mail] = Array.from(host.querySelectorAll('a'))
    expect(web.getAttribute('href')).toBe('https://example.com/a')
    expect(web.getAttribute('target')).toBe('_blank')
    // With noopener the opened page gets no handle on this window, and noreferrer keeps the
    // referring address from being sent.
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    // Only the address is removed. The anchor itself remains, so its text still shows, as the last
    // check confirms.
    expect(local.hasAttribute('href')).toBe(false)
    expect(mail.hasAttribute('href')).toBe(false)
    expect(host.textContent).toBe('外链内链信')
  })

  it.each([[null], [undefined], [42], ['']])('%s gives nothing', (value) => {
    // Replies may lack the field or carry another type, so callers can pass the value unchecked
    // and get an empty text.
    expect(sanitizeHtml(value, SOURCES)).toBe('')
  })
})

describe('markup or typed text', () => {
  // Angle brackets alone do not make markup. A known tag name with its closing tag does, and so do
  // void elements such as br and img. "a<b and c>d" names a real tag but never closes it, "x<y and
  // z>w" names none, and custom is closed but unknown.
  it.each([
    ['<p>低碳</p>', true],
    ['介绍<br>第二行', true],
    ['<br/>', true],
    ['<img src="https://cdn.example.com/a.png">', true],
    ['<div class="x"><span>a</span></div>', true],
    ['前言<strong>重点</strong>', true],
    ['第一段：温度a<b且c>d\n\n第二段', false],
    ['x<y and z>w', false],
    ['a<b and c>d', false],
    ['<p>没有结尾', false],
    ['1 < 2 > 0', false],
    ['<custom>a</custom>', false],
    ['纯文本', false],
    ['', false],
    [null, false],
  ])('%j is markup: %s', (text, markup) => expect(isMarkup(text)).toBe(markup))
})

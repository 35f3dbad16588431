// @vitest-environment jsdom
// A real parser: the sanitiser must be judged on how browsers build the tree.
import { describe, expect, it } from 'vitest'
import { applyStyles, isMarkup, sanitizeHtml } from './richText'

function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  applyStyles(host)
  return host
}

describe('server HTML', () => {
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
    const out = sanitizeHtml(html)
    const host = render(html)
    expect(out).not.toMatch(/<script|<iframe|<object|<embed|<form|<style|<svg|<math|<base|<meta/i)
    expect(out).not.toMatch(/\son[a-z]+\s*=/i)
    expect(out).not.toMatch(/javascript:|srcdoc|data:text|svg\+xml/i)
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
    expect(render(html).innerHTML).toBe(html)
  })

  it('applies inline styles from script and never as a parsed attribute', () => {
    const out = sanitizeHtml('<p style="text-align: center">居中 style="x"</p>')
    expect(out).toBe('<p data-zr-style="text-align: center">居中 style="x"</p>')
    const p = render('<p style="text-align: center">居中</p>').querySelector('p')!
    expect(p.style.textAlign).toBe('center')
    expect(p.hasAttribute('data-zr-style')).toBe(false)
  })

  it('takes no data attribute of the server\'s own', () => {
    expect(sanitizeHtml('<p data-x="1" data-zr-style="color: red">a</p>')).toBe('<p data-zr-style="color: red">a</p>')
  })

  it('web links open outside the app and carry nothing along; other links lose their address', () => {
    const host = render('<a href="https://example.com/a">外链</a><a href="/pages/x">内链</a><a href="mailto:a@b.c">信</a>')
    const [web, local, mail] = Array.from(host.querySelectorAll('a'))
    expect(web.getAttribute('href')).toBe('https://example.com/a')
    expect(web.getAttribute('target')).toBe('_blank')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(local.hasAttribute('href')).toBe(false)
    expect(mail.hasAttribute('href')).toBe(false)
    expect(host.textContent).toBe('外链内链信')
  })

  it.each([[null], [undefined], [42], ['']])('%s gives nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('markup or typed text', () => {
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

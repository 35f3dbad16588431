/*
 * Feeds HTML fragments through htmlText and pins the plain text left over, where the order of its
 * steps matters: tags go before entities are decoded, so escaped markup survives as text.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from './htmlText'

describe('htmlText', () => {
  it.each([
    ['a paragraph', '<p>城市碳中和路线图</p>', '城市碳中和路线图'],
    ['inline tags join, block tags part', '<p>低<b>碳</b>城市</p><p>第二段</p>', '低碳城市 第二段'],
    ['a line break', '上海<br/>前海', '上海 前海'],
    ['named and numeric entities', '&ldquo;双碳&rdquo;&nbsp;目标 &amp; 路径 &#x4E2D;&#22269;', '“双碳” 目标 & 路径 中国'],
    ['escaped markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['unknown or broken entities stay as written', '&bogus; &#0; &#xD800; &amp', '&bogus; &#0; &#xD800; &amp'],
    ['blanks collapse and ends trim', '\n  <p>  智慧\t\t城市 </p>\n', '智慧 城市'],
    ['script, style and comments carry no text', '<style>p{}</style><script>x()</script><!-- note -->标题', '标题'],
    ['attributes go with their tag, a quoted ">" too', '<span title="a>b" class=\'x\'>题</span><p data-x="1>2">目</p>', '题 目'],
    ['plain text as it is', '城市更新', '城市更新'],
  ])('%s', (_, html, text) => {
    // Code point 0, the surrogate D800 and an entity without its semicolon all stay as written.
    expect(htmlText(html)).toBe(text)
  })

  it('anything but text or a number is empty', () => {
    // NaN is a number too, so it is the finite check that makes it empty.
    expect([undefined, null, {}, ['a'], Number.NaN].map(htmlText)).toEqual(['', '', '', '', ''])
    expect(htmlText(12)).toBe('12')
  })
})

/*
 * Checks how nested form fields become flat key and value pairs, and then how those pairs become
 * an escaped body. The table compares the pairs in order, since repeated list keys carry their
 * order only by position.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, formPairs, type FormFields } from './form'

describe('form encoding', () => {
  // A null field is still sent, as an empty text, but an undefined field or an empty list leaves
  // no trace in the body.
  it.each<[string, FormFields, Array<[string, string]>]>([
    ['plain texts as typed', { mobile: '13800000001', verify_code: '04217' }, [['mobile', '13800000001'], ['verify_code', '04217']]],
    ['numbers as decimal text', { order_id: 12, pay_method: 0, score: 4.5 }, [['order_id', '12'], ['pay_method', '0'], ['score', '4.5']]],
    [
      'groups as bracketed keys',
      { info: { nickname: '新名字', qq_no: 'QQ' }, detail: { industry: '新能源' } },
      [['info[nickname]', '新名字'], ['info[qq_no]', 'QQ'], ['detail[industry]', '新能源']],
    ],
    ['a list as repeated keys, in order', { image: ['/uploads/b.png', '/uploads/a.png'] }, [['image[]', '/uploads/b.png'], ['image[]', '/uploads/a.png']]],
    ['an empty list sends nothing', { comment: '好', image: [] }, [['comment', '好']]],
    ['undefined left out, null empty, booleans as words', { a: undefined, b: null, c: false }, [['b', ''], ['c', 'false']]],
  ])('%s', (_name, fields, pairs) => {
    expect(formPairs(fields)).toEqual(pairs)
  })

  it('escapes the body so texts survive untouched', () => {
    // Unescaped, the `&` in the nickname would split it into two fields. Parsing the body back
    // must give the same two pairs.
    const body = encodeForm({ info: { nickname: 'a&b=c 好' }, image: ['/x?y=1'] })
    expect([...new URLSearchParams(body)]).toEqual([['info[nickname]', 'a&b=c 好'], ['image[]', '/x?y=1']])
  })
})

/*
 * Pins down the publish form's rules: how the image text is joined and split, which problem a
 * record reports first, and how a record is built and ordered for sending. One valid record serves
 * as the base, and the failing cases mostly change a single field of it, so the message can be put
 * down to that field. Expected messages are compared as exact texts, so rewording one in the rules
 * breaks these cases.
 */
import { describe, expect, it } from 'vitest'
import { buildImage, emptyRecord, formProblem, orderedRecord, recordFrom, splitImage, submitLabel, WRITE_KEYS, type WriteRecord } from './projectForm'

/**
 * Must pass every check in formProblem. The city is not set here but comes from emptyRecord's
 * default; without it each case built on this record would stop at the project message.
 */
const full: WriteRecord = {
  ...emptyRecord(),
  project_name: '项目',
  description: '介绍',
  project_type_id: 2,
  image: '/uploads/a.png;/uploads/b.png',
  cover_image: '/uploads/c.png',
  company: '公司',
  username: '李四',
  occupation: '经理',
  mobile: '13912345678',
  email: 'li@x.cn',
}

describe('the image text', () => {
  // The kept text wins while its tile is shown, even with new paths present; once it is gone, the
  // paths replace it, and no paths give an empty text.
  it.each([
    [true, 'k1;k2', ['p1'], 'k1;k2'],
    [false, 'k1;k2', ['p1', 'p2'], 'p1;p2'],
    [false, 'k1', [], ''],
  ])('kept shown %s → %j', (kept, text, paths, image) => expect(buildImage(kept, text, paths)).toBe(image))

  // Stray separators leave no empty pieces, so "a;;b" yields two paths, not three, and null yields
  // an empty list.
  it.each([
    ['a;b', ['a', 'b']],
    ['a;;b', ['a', 'b']],
    ['a;', ['a']],
    [';', []],
    ['', []],
    [null, []],
  ])('%j splits into %j', (text, pieces) => expect(splitImage(text)).toEqual(pieces))
})

describe('the check order', () => {
  // Checks run project, person, e-mail, mobile, pictures, and the first failure is returned. With
  // both "a@x" and "142" wrong, the e-mail message comes back. Type 0 counts as not chosen.
  it.each([
    ['everything empty', emptyRecord(), '请完善项目信息'],
    ['type 0', { ...full, project_type_id: 0 }, '请完善项目信息'],
    ['no company', { ...full, company: '' }, '请完善个人信息'],
    ['a name of blanks', { ...full, project_name: '   ' }, '请完善项目信息'],
    ['an introduction of line breaks and blanks', { ...full, description: ' \n\n ' }, '请完善项目信息'],
    ['a company of blanks', { ...full, company: '   ' }, '请完善个人信息'],
    ['a position of full-width blanks', { ...full, occupation: '\u3000\u3000' }, '请完善个人信息'],
    ['text with blanks around it', { ...full, company: '  公司  ' }, null],
    ['a full stop before the at sign', { ...full, email: 'a.b@x.cn' }, '请填写正确的邮箱'],
    ['a bad e-mail before a bad mobile', { ...full, email: 'a@x', mobile: '142' }, '请填写正确的邮箱'],
    ['142', { ...full, mobile: '14212345678' }, '请填写正确的手机号'],
    ['154', { ...full, mobile: '15412345678' }, '请填写正确的手机号'],
    ['no details', { ...full, image: '' }, '请选择图片'],
    ['no cover', { ...full, cover_image: '' }, '请选择图片'],
    ['a whole record', full, null],
  ])('%s', (_name, record, problem) => expect(formProblem(record)).toBe(problem))
})

describe('the record', () => {
  it('sends all thirteen keys in order', () => {
    // Comparing key arrays tests the order as well as the set, and shows that the additional key
    // is dropped.
    expect(Object.keys(orderedRecord({ ...full, ...{ extra: 1 } } as WriteRecord))).toEqual([...WRITE_KEYS])
  })

  it('takes an edited project from its list item, ids as numbers', () => {
    // String ids become numbers, page_views is left out, and fields absent from the item still
    // appear as empty texts, so the key list is complete.
    const r = recordFrom({ project_id: '22', project_type_id: '1', target: 1, image: 'a;b', mobile: '13912345678', page_views: 3 })
    expect(r).toMatchObject({ project_id: 22, project_type_id: 1, target: 1, image: 'a;b', mobile: '13912345678' })
    expect(Object.keys(r)).toEqual([...WRITE_KEYS])
  })

  // The state code matters only for an edit; a new project ignores it.
  it.each([
    [false, null, '提交发布'],
    [true, 0, '提交审核'],
    [true, 1, '提交修改'],
  ])('edit %s code %j → %s', (isEdit, code, label) => expect(submitLabel(isEdit, code)).toBe(label))
})

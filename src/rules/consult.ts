// The custom-course consultation: the record sent, which row sets which field, and the submit check.
import { isMobile } from './patterns'
import { buildOptions } from './profile'

export const CONSULT_FIELDS = [
  'department', 'department_type', 'scale', 'industry', 'city', 'trainee', 'trainee_count', 'trainee_budget', 'contact_name', 'contact_mobile',
] as const
export type ConsultField = (typeof CONSULT_FIELDS)[number]
export type ConsultForm = Record<ConsultField, string>

const REQUIRED: readonly ConsultField[] = ['department', 'scale', 'industry', 'city', 'contact_name']

/** The typed rows' tags and the fields they set; any other tag sets nothing. */
export const INPUT_FIELDS: Readonly<Record<string, ConsultField>> = Object.freeze({
  单位名称: 'department',
  培训人数: 'trainee_count',
  培训预算: 'trainee_budget',
  联系人: 'contact_name',
  联系电话: 'contact_mobile',
})

export function fieldOfTag(tag: unknown): ConsultField | null {
  return typeof tag === 'string' && Object.hasOwn(INPUT_FIELDS, tag) ? INPUT_FIELDS[tag] : null
}

export function emptyConsult(): ConsultForm {
  return Object.fromEntries(CONSULT_FIELDS.map((k) => [k, ''])) as ConsultForm
}

export type ConsultProblem = 'incomplete' | 'mobile'

export function consultProblem(form: ConsultForm): ConsultProblem | null {
  if (REQUIRED.some((k) => form[k] === '')) return 'incomplete'
  if (!isMobile(form.contact_mobile)) return 'mobile'
  return null
}

/** The record to send: `custom_id` only when the screen was opened with one. */
export function consultRecord(form: ConsultForm, customId: string | undefined): Record<string, string> {
  return customId === undefined || customId === '' ? { ...form } : { ...form, custom_id: customId }
}

/** A list of texts as it comes (anything not a text left out). */
export function optionTexts(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string') : []
}

/** The texts under every key: numeric keys ascending first, then the others in reply order. */
export function keyedTexts(data: unknown): string[] {
  return buildOptions(data)
    .map((e) => e.label)
    .filter((label) => label !== '')
}

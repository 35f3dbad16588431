// The publish form's record and its checks.
import { FIELD_LIMITS } from './fieldLimits'
import { isMobile } from './patterns'
import { isProjectEmail } from './project'

/** The thirteen keys of the write record, in the order they are sent. */
export const WRITE_KEYS = [
  'project_id',
  'project_name',
  'description',
  'project_type_id',
  'city',
  'target',
  'image',
  'cover_image',
  'company',
  'username',
  'occupation',
  'mobile',
  'email',
] as const

export interface WriteRecord {
  project_id: number | null
  project_name: string
  description: string
  project_type_id: number | null
  city: string
  target: number
  image: string
  cover_image: string
  company: string
  username: string
  occupation: string
  mobile: string
  email: string
}

export const DEFAULT_CITY = '北京市'
/** Limits of the name and the introduction, in characters. */
export const NAME_MAX = FIELD_LIMITS.projectName
export const DESCRIPTION_MAX = FIELD_LIMITS.projectDescription

export const TARGET_OPTIONS = [
  { value: 0, label: '找合作' },
  { value: 1, label: '找项目' },
] as const

export function emptyRecord(): WriteRecord {
  return {
    project_id: null,
    project_name: '',
    description: '',
    project_type_id: null,
    city: DEFAULT_CITY,
    target: 0,
    image: '',
    cover_image: '',
    company: '',
    username: '',
    occupation: '',
    mobile: '',
    email: '',
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown) => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? null : n
}

/** The record of an edited project, from the list item my projects stored. */
export function recordFrom(item: Record<string, unknown>): WriteRecord {
  return {
    project_id: num(item.project_id),
    project_name: str(item.project_name),
    description: str(item.description),
    project_type_id: num(item.project_type_id),
    city: str(item.city),
    target: Number(item.target) ? 1 : 0,
    image: str(item.image),
    cover_image: str(item.cover_image),
    company: str(item.company),
    username: str(item.username),
    occupation: str(item.occupation),
    mobile: str(item.mobile),
    email: str(item.email),
  }
}

/** The thirteen keys in order, as the request carries them. */
export function orderedRecord(record: WriteRecord): WriteRecord {
  return Object.fromEntries(WRITE_KEYS.map((k) => [k, record[k]])) as unknown as WriteRecord
}

/** `image` at preview and submit: the kept text while its tile stands, else the control's paths. */
export function buildImage(keptShown: boolean, kept: string, paths: readonly string[]): string {
  return keptShown ? kept : paths.join(';')
}

/** The stored paths in an `image` text, empty pieces dropped. */
export function splitImage(image: unknown): string[] {
  return typeof image === 'string' ? image.split(';').filter((piece) => piece !== '') : []
}

/** The first check the record fails, in the form's order, or null. */
export function formProblem(r: WriteRecord): string | null {
  // Blanks alone are no text: a field of spaces is as empty as an empty one.
  const blank = (text: string) => text.trim() === ''
  if (blank(r.project_name) || blank(r.description) || !r.project_type_id || blank(r.city)) return '请完善项目信息'
  if ([r.company, r.username, r.occupation, r.mobile, r.email].some(blank)) return '请完善个人信息'
  if (!isProjectEmail(r.email)) return '请填写正确的邮箱'
  if (!isMobile(r.mobile)) return '请填写正确的手机号'
  if (!r.image || !r.cover_image) return '请选择图片'
  return null
}

export function submitLabel(isEdit: boolean, stateCode: number | null): string {
  if (!isEdit) return '提交发布'
  return stateCode === 1 ? '提交修改' : '提交审核'
}

/** A value of a form body: text, a number, a list of texts (picture paths) or a group of fields. */
export type FormScalar = string | number | boolean | null | undefined
export type FormValue = FormScalar | readonly FormScalar[] | FormFields
export interface FormFields {
  readonly [key: string]: FormValue
}

function scalarText(value: Exclude<FormScalar, undefined>): string {
  return value === null ? '' : String(value)
}

/**
 * Flat "key=value" pairs: a group becomes bracketed keys ("info[nickname]"), a list one
 * "key[]" pair per entry (an empty list sends nothing), numbers their decimal text.
 * Undefined fields are left out; null is sent as an empty text.
 */
export function formPairs(fields: FormFields, prefix = ''): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  for (const [name, value] of Object.entries(fields)) {
    const key = prefix === '' ? name : `${prefix}[${name}]`
    if (value === undefined) continue
    if (Array.isArray(value)) {
      for (const entry of value as readonly FormScalar[]) if (entry !== undefined) pairs.push([`${key}[]`, scalarText(entry)])
    } else if (value !== null && typeof value === 'object') {
      pairs.push(...formPairs(value as FormFields, key))
    } else {
      pairs.push([key, scalarText(value as Exclude<FormScalar, undefined>)])
    }
  }
  return pairs
}

/** The "application/x-www-form-urlencoded" body of the fields. */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(formPairs(fields)).toString()
}

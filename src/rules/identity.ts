// The user identity as a number, whether the record carries it as a number or as text ("2").

export const INDUSTRY_IDENTITY = 2

/** The identity code, or null for anything that is not a whole number (absent, "", "二", true). */
export function identityCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

/** The industry user, who may publish projects and owns every paid item. */
export function isIndustryIdentity(value: unknown): boolean {
  return identityCode(value) === INDUSTRY_IDENTITY
}

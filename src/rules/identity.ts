// The user identity as a number, whether the record carries it as a number or as text ("2").

/** The identity code, or null for anything that is not a whole number (absent, "", "二", true). */
export function identityCode(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** The industry user (2), who may publish projects and owns every paid item. */
export function isIndustryIdentity(value: unknown): boolean {
  return identityCode(value) === 2
}

const IDENTITY_LABELS: Readonly<Record<number, string>> = { 0: '城市人才', 1: '城市导师', 2: '城市产业' }

/** The caption of an identity: only 0 to 2 have one, as numbers or as their text. */
export function labelOfIdentity(identity: unknown): string {
  return IDENTITY_LABELS[identityCode(identity) ?? -1] || '未登录'
}

/** The one mobile-number check of the sign-in, binding and project forms: eleven ASCII digits, a known prefix. */
export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

/** Tests the text exactly as typed: a blank or "+86" makes it fail. */
export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** What a mobile field takes: a valid number is never longer. */
export const MOBILE_LENGTH = 11

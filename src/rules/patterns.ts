/**
 * The one mobile-number check of the app (sign-in, binding, project, consultation and paper-invoice forms):
 * eleven ASCII digits, a known prefix. A number someone signs in with is always a valid contact number.
 */
export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

/** Tests the text exactly as typed: a blank or "+86" makes it fail. */
export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** What a mobile field takes: a valid number is never longer. */
export const MOBILE_LENGTH = 11

/** An invoice tax number: 15, 17, 18 or 20 upper-case Latin letters or digits. */
export const TAX_NUMBER_PATTERN = /^(?:[A-Z0-9]{15}|[A-Z0-9]{17}|[A-Z0-9]{18}|[A-Z0-9]{20})$/

/**
 * The app's e-mail forms, one table (the stand-in's, server/routes/projects.ts, is named alike).
 * `invoice`: runs of word characters joined by single "-", "+" or "." before the at-sign; after it,
 * runs joined by single "-" or "." with at least one ".". ASCII only.
 * `project` (the contact page and the publish form): no "." before the "@", no "+", a dotted domain.
 */
export const EMAIL_PATTERNS = {
  invoice: /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/,
  project: /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/,
} as const

// The longest text the back end keeps per field, in characters as the user counts them (an emoji
// is one). The app holds the same numbers in src/rules/fieldLimits.ts; a test keeps them equal.
export const FIELD_LIMITS = {
  /** A content comment (addComment, JSON). */
  comment: 500,
  /** The text of an order's or after-sale case's rating. */
  rating: 200,
  /** The description of a refund application. */
  refundRemark: 200,
  /** A feedback text (addUserProblem). */
  feedback: 2000,
  /** Each text of an invoice application: titles, numbers, names, addresses. */
  invoiceField: 200,
  /** Each text of an industry consultation. */
  consultField: 200,
  projectName: 20,
  projectDescription: 1000,
  /** The project's city and the publisher's company, name and occupation. */
  projectField: 60,
  /** The experience written into a contact request. */
  contactIntroduction: 500,
} as const

/** Characters as the user sees them, not UTF-16 units. */
export function charCount(text: string): number {
  return [...text].length
}

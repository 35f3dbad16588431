// The longest text the back end keeps per field, in characters as the user counts them (an emoji
// is one): the fields take no more, so nothing typed is refused for its length. The stand-in holds
// the same numbers in server/fieldLimits.ts; a test keeps them equal.
export const FIELD_LIMITS = {
  /** A content comment. */
  comment: 500,
  /** The text of an order's or after-sale case's rating. */
  rating: 200,
  /** The description of a refund application. */
  refundRemark: 200,
  /** A feedback text. */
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

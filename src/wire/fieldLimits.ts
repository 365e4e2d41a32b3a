/**
 * The longest text the shop server takes in each field a customer types, by the field's name on the
 * wire. A form stops each field at its limit and shows the count as the customer types, instead of
 * sending a text the server refuses one field at a time.
 */
export const FIELD_LIMITS = {
  /** A member's nickname (registration and the profile). */
  name: 60,
  telephone: 20,
  email: 254,
  /** The profile's address. */
  address: 300,
  /** A new account's sign-in name. */
  account: 40,
  enterPriseName: 120,
  accountNumber: 60,
  inviteCode: 40,
  captcha: 10,
  /** What the sign-in screen takes as an account. */
  loginAccount: 100,
  consigneeName: 60,
  mobilePhone: 20,
  addressInfoDetail: 200,
  keyword: 100,
} as const

/** Whether a field's count is worth showing: once its text nears the limit (four fifths of it). */
export const nearLimit = (text: unknown, limit: number | undefined): boolean =>
  limit !== undefined && String(text ?? '').length >= Math.floor(limit * 0.8)

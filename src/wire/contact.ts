// The rules for the contact details a customer types, one for every screen that takes them (sign-in,
// registration, password reset, the profile and the address book).

/** A mainland mobile number: eleven digits, "1", then 3 to 9, then nine more. */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * A valid e-mail address as the HTML standard defines it for an e-mail input: a local part of the
 * allowed characters, "@", and dot-separated labels of letters, digits and inner hyphens. Each label
 * begins after a dot, so the pattern has one way to match and runs in time linear in the text.
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export const isMobile = (text: string): boolean => MOBILE.test(text)

export const isEmail = (text: string): boolean => EMAIL.test(text)

// Input patterns the sign-in, registration and reset forms test before calling the server.

// Business addresses often have a dotted local part, a sub-domain or a long top-level domain
// (j.smith@firma.com.pl, demo@tessora.example): all of those must pass, or the customer cannot sign in.
const EMAIL =
  /^[A-Za-z0-9](?:[\w+-]|\.(?![.@]))*@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/

/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

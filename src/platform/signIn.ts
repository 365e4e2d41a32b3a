import type { SignInProviders } from './types'

/** A browser page has no OAuth provider of the phone to ask, so it offers none. */
export function createBrowserSignIn(): SignInProviders {
  return {
    providers: async () => [],
    login: async () => null,
    phoneNumber: async () => null,
  }
}

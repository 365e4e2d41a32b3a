// Wire types of the member's own calls: the profile, its update, the account switch, closure and the
// profile picture upload. The client reads every field as possibly missing; the demo server builds its
// replies against the same types.

/** Ids as the demo server sends them: numbers, though older stored values may hold their text. */
export type MemberId = number | string

/** The member's profile (`ecCustomer`), also kept on the device under `userInfo`. */
export interface Profile {
  id?: MemberId
  name?: string
  telephone?: string
  email?: string
  address?: string
  /** "1" male, "0" female. */
  gender?: string
  customerIconUrl?: string
}

/** `PersonalInfo` (GET): the member's own id; the token travels in its header only. */
export interface PersonalInfoQuery {
  id?: string
}

export interface PersonalInfoReply {
  ecCustomer?: Profile
}

/** `UpdateInfo` (POST, JSON): the whole profile as the editor holds it; `id` only when one is known. */
export interface UpdateInfoBody {
  id?: MemberId
  name?: string
  telephone?: string
  email?: string
  address?: string
  gender?: string | number
  customerIconUrl?: string
}

export type UpdateInfoReply = PersonalInfoReply

/** `changeCustomer`: the account to switch to, one linked to the signed-in one. */
export interface ChangeCustomerBody {
  customerId: MemberId
}

/** The new session and who it belongs to. */
export interface ChangeCustomerReply {
  token?: string
  Id?: MemberId
  name?: string
  code?: string
  customerIconUrl?: string
}

/** `CancellationPrompt` answers under `result` with the closure tips as HTML. */
export type CancellationPromptReply = string

/** `Cancellation` answers with an empty payload; only its `code` tells whether the account is closed. */
export type CancellationReply = Record<string, never>

/** The picture upload answers under `result`. */
export interface UploadReply {
  customerIconUrl?: string
}

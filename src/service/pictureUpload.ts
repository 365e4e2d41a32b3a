import type { HttpResponse } from '@/platform/types'
import { envelopeOf } from './envelope'
import type { UploadReply } from '@/wire/member'

export type UploadOutcome =
  { kind: 'ok'; url: string } | { kind: 'refused'; message: string } | { kind: 'none' }

/** The body as JSON: the upload's reply is JSON text, which a platform may hand over unparsed. */
function parsed(res: HttpResponse): HttpResponse {
  if (typeof res.data !== 'string') return res
  try {
    return { ...res, data: JSON.parse(res.data) }
  } catch {
    return res
  }
}

/** A picture is stored when the upload answers HTTP 200 with the stored picture's address. */
export function pictureUploaded(res: HttpResponse | null): UploadOutcome {
  if (!res) return { kind: 'none' }
  const body = envelopeOf(parsed(res))
  const url = (body.result as UploadReply | undefined)?.customerIconUrl
  if (res.statusCode === 200 && typeof url === 'string' && url !== '') return { kind: 'ok', url }
  return { kind: 'refused', message: typeof body.message === 'string' ? body.message : '' }
}

/*
 * Turns the table of calls into an object with one typed function per name, plus the picture
 * upload. A named call goes through the gateway's request, and its result is read by readReply
 * with the payload its row gives. The upload uses the transport directly, so it has to put
 * together the address, token header and timeout itself.
 */
import type { HttpTransport } from '@/platform/types'
import type { LocalStore } from '@/store/store'
import { formatGetUri, type Params } from '@/format/query'
import {
  API_PREFIX,
  CALLS,
  PICTURE_UPLOAD_PATH,
  type CallName,
  type Calls,
  type ReplyOf,
  type SentOf,
} from '@/wire/calls'
import type { GlobalRequest } from './gateway'
import { readReply, type Reply } from './reply'
import { pictureUploaded, type UploadOutcome } from './pictureUpload'
import type { ServerSettings } from './settings'

/** One named server call: takes the row's request, completes once with its reply read. */
export type ServiceCall<Name extends CallName> = (
  request: SentOf<Calls[Name]>,
) => Promise<Reply<ReplyOf<Calls[Name]>>>

export type ServiceCalls = { [Name in CallName]: ServiceCall<Name> } & {
  /** The profile picture, as a multipart upload beside the gateway. */
  uploadProfilePicture(file: Blob, fileName?: string): Promise<UploadOutcome>
}

interface ServiceCallsDeps {
  request: GlobalRequest
  transport: HttpTransport
  store: LocalStore
  settings: ServerSettings
}

export function createServiceCalls({ request, transport, store, settings }: ServiceCallsDeps): ServiceCalls {
  const calls: Record<string, (params: Params) => Promise<Reply<unknown>>> = {}
  for (const name of Object.keys(CALLS) as CallName[]) {
    const { method, path, encoding, payload } = CALLS[name]
    const full = API_PREFIX + path
    // The fields travel in one place only: a GET has them in its address, as in "?id=7", and
    // passes an empty object as its body, while a POST leaves the address bare.
    const send =
      method === 'GET'
        ? (params: Params) => request(full + formatGetUri(params), 'GET', {}, encoding)
        : (params: Params) => request(full, 'POST', params, encoding)
    calls[name] = async (params) => readReply(await send(params), payload)
  }
  return {
    ...(calls as unknown as { [Name in CallName]: ServiceCall<Name> }),
    uploadProfilePicture: async (file, fileName) => {
      try {
        const res = await transport.upload({
          url: `${settings.baseUrl}${API_PREFIX}${PICTURE_UPLOAD_PATH}`,
          header: { Token: String(store.get('token') ?? ''), lang: 'zh-CN' },
          name: 'file',
          file,
          fileName,
          timeout: settings.timeout,
        })
        return pictureUploaded(res)
      } catch {
        // A rejected upload is read as one without a response, so callers get an outcome here
        // instead of an exception.
        return pictureUploaded(null)
      }
    },
  }
}

import type { Feedback } from '@/platform/types'
import { fixedText } from '@/lang/fixedTexts'
import type { Reply } from '@/service/reply'

/** Shown when a call got no reply at all: the customer must know the action did not happen. */
export const NO_REPLY_TEXTS = {
  zh_CN: '网络不给力，请稍后再试',
  en_US: 'No connection to the shop. Please try again.',
  pl_PL: 'Brak połączenia ze sklepem. Spróbuj ponownie.',
  ru_RU: 'Нет связи с магазином. Попробуйте ещё раз.',
  cs_CZ: 'Obchod nedostupný. Zkuste to znovu.',
  ro_RO: 'Magazinul nu răspunde. Încercați din nou.',
  es_ES: 'Sin conexión con la tienda. Inténtelo de nuevo.',
  hu_HU: 'Nincs kapcsolat az áruházzal. Próbálja újra.',
  vi_VI: 'Không kết nối được cửa hàng. Vui lòng thử lại.',
} as const

/** A text-only toast: hints, input checks and refusals. */
export function hint(ui: Pick<Feedback, 'showToast'>, title: string) {
  if (title) ui.showToast({ title, icon: 'none' })
}

/**
 * Says why a call did not succeed: the server's `message` for a refusal, the no-reply text when nothing
 * came back. Does nothing for a success, so callers may pass any reply.
 */
export function showFailure(ui: Pick<Feedback, 'showToast'>, reply: Reply<unknown>, locale: string) {
  if (reply.kind === 'refused') hint(ui, reply.message)
  else if (reply.kind === 'none') hint(ui, fixedText(NO_REPLY_TEXTS, locale) ?? '')
}

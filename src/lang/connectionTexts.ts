// Fixed texts of the connection bar and of the failure state of screens that load data, by locale code.
import type { FixedTable } from './fixedTexts'

/**
 * All three texts are required, so a language's row cannot leave one out. `offline` and
 * `unreachable` are kept apart because the buyer can act on the first by restoring the network,
 * while the second lies beyond the device. `back` here means that the connection has returned; the
 * field of the same name in FailureTexts is a button label.
 */
export interface ConnectionTexts {
  /** The device has no network. */
  offline: string
  /** The device has a network, but calls to the shop come to nothing. */
  unreachable: string
  /** The shop answers again. */
  back: string
}

/**
 * The texts hold no placeholders and can be shown as they stand. In each language `offline` also
 * speaks of ordering, while `unreachable` only says that the shop cannot be reached for now and
 * promises no time. Outside Chinese, the two messages end with a full stop and the short `back`
 * notice does not. The keys are the same nine locale codes as in FAILURE_TEXTS and UNIT_TEXTS, so
 * a language added to one table is worth adding to the others.
 */
export const CONNECTION_TEXTS: FixedTable<ConnectionTexts> = {
  zh_CN: { offline: '网络已断开，暂时无法下单', unreachable: '暂时无法连接到商店', back: '连接已恢复' },
  en_US: {
    offline: 'You are offline. Orders can be placed when you are back online.',
    unreachable: 'The shop cannot be reached right now.',
    back: 'Back online',
  },
  pl_PL: {
    offline: 'Brak sieci. Zamówienie złożysz po odzyskaniu połączenia.',
    unreachable: 'Sklep jest chwilowo nieosiągalny.',
    back: 'Połączenie przywrócone',
  },
  ru_RU: {
    offline: 'Нет сети. Заказ можно оформить после восстановления связи.',
    unreachable: 'Магазин сейчас недоступен.',
    back: 'Связь восстановлена',
  },
  cs_CZ: {
    offline: 'Jste offline. Objednávku odešlete po obnovení připojení.',
    unreachable: 'Obchod je teď nedostupný.',
    back: 'Připojení obnoveno',
  },
  ro_RO: {
    offline: 'Sunteți offline. Comanda poate fi plasată după revenirea conexiunii.',
    unreachable: 'Magazinul nu poate fi accesat acum.',
    back: 'Conexiune restabilită',
  },
  es_ES: {
    offline: 'Sin conexión. Podrá realizar el pedido cuando vuelva la conexión.',
    unreachable: 'No se puede acceder a la tienda ahora.',
    back: 'Conexión restablecida',
  },
  hu_HU: {
    offline: 'Nincs hálózat. A rendelést a kapcsolat helyreállása után adhatja le.',
    unreachable: 'Az áruház most nem érhető el.',
    back: 'A kapcsolat helyreállt',
  },
  vi_VI: {
    offline: 'Mất kết nối mạng. Có thể đặt hàng khi có mạng trở lại.',
    unreachable: 'Hiện không thể kết nối cửa hàng.',
    back: 'Đã kết nối lại',
  },
}

/**
 * Texts for three ways a load can fail, plus two buttons. The first two cases pair a title that
 * says what happened with a detail that says what to do; the refused case has a title alone, so
 * code that shows a failure cannot count on a detail for each case.
 */
export interface FailureTexts {
  /** A load that got no reply at all. */
  noReplyTitle: string
  /**
   * Points the buyer to their own connection, since without a reply the fault may lie on the
   * device's side.
   */
  noReplyDetail: string
  /** A load the server failed (HTTP 5xx). */
  serverTitle: string
  /**
   * Asks only for a later try and leaves the connection out: a 5xx status is itself a reply, so
   * the network did carry the call and checking it would not help.
   */
  serverDetail: string
  /** A reply came without what the screen shows, and said no more. */
  refusedTitle: string
  /** The button that asks again. */
  retry: string
  /** The button that leads back, where asking again cannot help. */
  back: string
}

/**
 * The details repeat the idea of the `retry` button, so a change to that label should be read
 * together with `noReplyDetail` and `serverDetail`: in English, "try again" appears in all three.
 * Outside Chinese, `refusedTitle` ends with a full stop, whereas the two titles that have a detail
 * beneath them do not; a new row should keep to this pattern so that the languages look alike.
 */
export const FAILURE_TEXTS: FixedTable<FailureTexts> = {
  zh_CN: {
    noReplyTitle: '无法连接到商店',
    noReplyDetail: '请检查网络连接后重试。',
    serverTitle: '商店暂时出了点问题',
    serverDetail: '请稍后重试。',
    refusedTitle: '加载失败',
    retry: '重新加载',
    back: '返回',
  },
  en_US: {
    noReplyTitle: 'Cannot reach the shop',
    noReplyDetail: 'Check your connection and try again.',
    serverTitle: 'The shop ran into a problem',
    serverDetail: 'Please try again in a moment.',
    refusedTitle: 'Could not load.',
    retry: 'Try again',
    back: 'Back',
  },
  pl_PL: {
    noReplyTitle: 'Brak połączenia ze sklepem',
    noReplyDetail: 'Sprawdź połączenie i spróbuj ponownie.',
    serverTitle: 'W sklepie wystąpił problem',
    serverDetail: 'Spróbuj ponownie za chwilę.',
    refusedTitle: 'Nie udało się wczytać.',
    retry: 'Spróbuj ponownie',
    back: 'Wróć',
  },
  ru_RU: {
    noReplyTitle: 'Нет связи с магазином',
    noReplyDetail: 'Проверьте подключение и попробуйте снова.',
    serverTitle: 'В магазине произошёл сбой',
    serverDetail: 'Попробуйте ещё раз чуть позже.',
    refusedTitle: 'Не удалось загрузить.',
    retry: 'Повторить',
    back: 'Назад',
  },
  cs_CZ: {
    noReplyTitle: 'Nelze se spojit s obchodem',
    noReplyDetail: 'Zkontrolujte připojení a zkuste to znovu.',
    serverTitle: 'V obchodě došlo k chybě',
    serverDetail: 'Zkuste to prosím za chvíli.',
    refusedTitle: 'Načtení se nezdařilo.',
    retry: 'Zkusit znovu',
    back: 'Zpět',
  },
  ro_RO: {
    noReplyTitle: 'Nu ne putem conecta la magazin',
    noReplyDetail: 'Verificați conexiunea și încercați din nou.',
    serverTitle: 'Magazinul a întâmpinat o problemă',
    serverDetail: 'Încercați din nou peste câteva clipe.',
    refusedTitle: 'Încărcarea a eșuat.',
    retry: 'Încercați din nou',
    back: 'Înapoi',
  },
  es_ES: {
    noReplyTitle: 'No se puede conectar con la tienda',
    noReplyDetail: 'Compruebe la conexión e inténtelo de nuevo.',
    serverTitle: 'La tienda tiene un problema',
    serverDetail: 'Inténtelo de nuevo en un momento.',
    refusedTitle: 'No se pudo cargar.',
    retry: 'Reintentar',
    back: 'Volver',
  },
  hu_HU: {
    noReplyTitle: 'Az áruház nem érhető el',
    noReplyDetail: 'Ellenőrizze a kapcsolatot, és próbálja újra.',
    serverTitle: 'Hiba történt az áruházban',
    serverDetail: 'Próbálja újra egy kicsit később.',
    refusedTitle: 'A betöltés nem sikerült.',
    retry: 'Újra',
    back: 'Vissza',
  },
  vi_VI: {
    noReplyTitle: 'Không kết nối được cửa hàng',
    noReplyDetail: 'Vui lòng kiểm tra kết nối rồi thử lại.',
    serverTitle: 'Cửa hàng đang gặp sự cố',
    serverDetail: 'Vui lòng thử lại sau giây lát.',
    refusedTitle: 'Không tải được.',
    retry: 'Thử lại',
    back: 'Quay lại',
  },
}

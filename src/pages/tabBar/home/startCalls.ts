// The calls of the home screen's start-up chain, built one way for the screen and for the boot code
// that sends them ahead (app/boot.ts): a call sent ahead is used only when it is identical on the wire.

type Id = string | number

export const FEED_PAGE_SIZE = 8

export const shopListQuery = (userId: Id, language: string) => ({
  ecCustomerId: userId,
  pageSize: 100,
  language,
})

/** The query of the home screen's first show, for the member signed in, while its `language` is still empty. */
export const firstShopListQuery = (userId: Id) => shopListQuery(userId, '')

export const shopInitQuery = (microShopId: Id, language: string) => ({ microShopId, language })

export const columnsQuery = (microShopId: Id, language: string, currency: string) => ({
  microShopId,
  language,
  currency,
})

export const feedQuery = (
  pageNum: number,
  pageSize: number,
  microShopId: Id,
  language: string,
  currency: string,
) => ({
  pageNum,
  pageSize,
  microShopId,
  language,
  currency,
})

/** The language a shop initialisation puts in force: the stored one, else the server's default. */
export function initLanguage(stored: string | undefined, serverDefault: unknown): string | undefined {
  const language = stored || serverDefault
  return typeof language === 'string' && language ? language : undefined
}

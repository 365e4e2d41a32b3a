/** The three texts of the load-more footer. */
export interface LoadMoreTexts {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** Only Chinese and English have them; in other languages a footer keeps the texts it last had. */
export const LOAD_MORE_TEXTS: Record<string, LoadMoreTexts> = {
  zh_CN: { contentdown: '上拉加载', contentrefresh: '努力加载中', contentnomore: '没有数据了' },
  en_US: {
    contentdown: 'Pull Up Load',
    contentrefresh: 'Trying To Load',
    contentnomore: 'There Is No Data Left',
  },
}

/** A language's footer texts; undefined where it has none (a key of Object's prototype included). */
export function loadMoreTextsFor(code: string): LoadMoreTexts | undefined {
  return Object.hasOwn(LOAD_MORE_TEXTS, code) ? LOAD_MORE_TEXTS[code] : undefined
}

/**
 * The footer's own texts, for screens that set none: Chinese for both ways the locale is written
 * (the start-up "zh-CN", a chosen "zh_CN"), English for every other language.
 */
const OWN_CHINESE: LoadMoreTexts = {
  contentdown: '上滑查看更多',
  contentrefresh: '加载中…',
  contentnomore: '已经到底了',
}
const OWN_ENGLISH: LoadMoreTexts = {
  contentdown: 'Scroll for more',
  contentrefresh: 'Loading…',
  contentnomore: 'That is everything',
}
export function ownLoadMoreTexts(locale: string | undefined): LoadMoreTexts {
  return locale === 'zh_CN' || locale === 'zh-CN' ? OWN_CHINESE : OWN_ENGLISH
}

export const EMPTY_LOAD_MORE_TEXTS: LoadMoreTexts = { contentdown: '', contentrefresh: '', contentnomore: '' }

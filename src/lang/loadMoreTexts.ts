import type { FixedTable } from './fixedTexts'

/** The three texts of the load-more footer. */
export interface LoadMoreTexts {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** The texts screens set on their footer: Chinese and English only. */
export const LOAD_MORE_TEXTS: FixedTable<LoadMoreTexts> = {
  zh_CN: { contentdown: '上拉加载', contentrefresh: '努力加载中', contentnomore: '没有数据了' },
  en_US: {
    contentdown: 'Pull Up Load',
    contentrefresh: 'Trying To Load',
    contentnomore: 'There Is No Data Left',
  },
}

const OWN_CHINESE: LoadMoreTexts = {
  contentdown: '上滑查看更多',
  contentrefresh: '加载中…',
  contentnomore: '已经到底了',
}

/**
 * The footer's own texts, for screens that set none: Chinese for both ways the locale is written
 * (the start-up "zh-CN", a chosen "zh_CN"), English for every other language.
 */
export const OWN_LOAD_MORE_TEXTS: FixedTable<LoadMoreTexts> = {
  zh_CN: OWN_CHINESE,
  'zh-CN': OWN_CHINESE,
  en_US: {
    contentdown: 'Scroll for more',
    contentrefresh: 'Loading…',
    contentnomore: 'That is everything',
  },
}

export const EMPTY_LOAD_MORE_TEXTS: LoadMoreTexts = { contentdown: '', contentrefresh: '', contentnomore: '' }

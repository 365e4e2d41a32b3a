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

export const EMPTY_LOAD_MORE_TEXTS: LoadMoreTexts = { contentdown: '', contentrefresh: '', contentnomore: '' }

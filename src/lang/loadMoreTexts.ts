/*
 * Holds two wordings of a list's load-more footer by locale code, one that screens set and one for
 * screens that set none. Both tables share one row shape, so a row of either fits the same footer.
 * The compiler demands all three fields in a row, but it does not notice a missing language,
 * because the table's key is any string.
 */
import type { FixedTable } from './fixedTexts'

/** The three texts of the load-more footer. */
export interface LoadMoreTexts {
  /**
   * Shown while more entries can still be loaded.
   */
  contentdown: string
  /**
   * Shown while the next entries are loading.
   */
  contentrefresh: string
  /**
   * Shown once the list has no further entries.
   */
  contentnomore: string
}

/** The texts screens set on their footer. */
export const LOAD_MORE_TEXTS: FixedTable<LoadMoreTexts> = {
  zh_CN: {
    contentdown: '上拉加载',
    contentrefresh: '努力加载中',
    contentnomore: '没有数据了',
  },
  en_US: {
    contentdown: 'Pull up to load more',
    contentrefresh: 'Loading…',
    contentnomore: 'No more to load',
  },
  pl_PL: {
    contentdown: 'Przesuń w górę, aby wczytać więcej',
    contentrefresh: 'Wczytywanie…',
    contentnomore: 'To już wszystko',
  },
  ru_RU: {
    contentdown: 'Потяните вверх, чтобы загрузить ещё',
    contentrefresh: 'Загрузка…',
    contentnomore: 'Больше ничего нет',
  },
  cs_CZ: {
    contentdown: 'Potáhněte nahoru pro další',
    contentrefresh: 'Načítání…',
    contentnomore: 'To je vše',
  },
  ro_RO: {
    contentdown: 'Trageți în sus pentru mai multe',
    contentrefresh: 'Se încarcă…',
    contentnomore: 'Nu mai sunt rezultate',
  },
  es_ES: {
    contentdown: 'Deslice hacia arriba para ver más',
    contentrefresh: 'Cargando…',
    contentnomore: 'No hay más resultados',
  },
  hu_HU: {
    contentdown: 'Húzza fel a továbbiakhoz',
    contentrefresh: 'Betöltés…',
    contentnomore: 'Nincs több találat',
  },
  vi_VI: {
    contentdown: 'Kéo lên để tải thêm',
    contentrefresh: 'Đang tải…',
    contentnomore: 'Đã hết dữ liệu',
  },
}

/**
 * One object serves both Chinese keys below, so the two spellings cannot drift apart. Rows are
 * matched by exact code: without the 'zh-CN' key, `fixedText` would give that spelling the English
 * row.
 */
const OWN_CHINESE: LoadMoreTexts = {
  contentdown: '上滑查看更多',
  contentrefresh: '加载中…',
  contentnomore: '已经到底了',
}

/** The footer's own texts, for screens that set none; Chinese for both ways its code is written. */
export const OWN_LOAD_MORE_TEXTS: FixedTable<LoadMoreTexts> = {
  zh_CN: OWN_CHINESE,
  'zh-CN': OWN_CHINESE,
  en_US: {
    contentdown: 'Scroll for more',
    contentrefresh: 'Loading…',
    contentnomore: 'That is everything',
  },
  pl_PL: {
    contentdown: 'Przewiń, aby zobaczyć więcej',
    contentrefresh: 'Wczytywanie…',
    contentnomore: 'To już wszystko',
  },
  ru_RU: {
    contentdown: 'Прокрутите, чтобы увидеть ещё',
    contentrefresh: 'Загрузка…',
    contentnomore: 'Это всё',
  },
  cs_CZ: {
    contentdown: 'Posuňte pro další',
    contentrefresh: 'Načítání…',
    contentnomore: 'To je vše',
  },
  ro_RO: {
    contentdown: 'Derulați pentru mai multe',
    contentrefresh: 'Se încarcă…',
    contentnomore: 'Asta e tot',
  },
  es_ES: {
    contentdown: 'Desplácese para ver más',
    contentrefresh: 'Cargando…',
    contentnomore: 'Eso es todo',
  },
  hu_HU: {
    contentdown: 'Görgessen a továbbiakhoz',
    contentrefresh: 'Betöltés…',
    contentnomore: 'Ez minden',
  },
  vi_VI: {
    contentdown: 'Cuộn để xem thêm',
    contentrefresh: 'Đang tải…',
    contentnomore: 'Đã hết',
  },
}

/**
 * An empty field counts as not given, so `applyFixedTexts` on a target that starts like this fills
 * each field, from English or Chinese where the language has no row. That function writes into its
 * target, so pass a copy: this object is shared by its importers.
 */
export const EMPTY_LOAD_MORE_TEXTS: LoadMoreTexts = { contentdown: '', contentrefresh: '', contentnomore: '' }

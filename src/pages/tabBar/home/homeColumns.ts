import { languageRow, type FixedTable } from '@/lang/fixedTexts'
import type { ColumnCode, ColumnDetail, HomeColumn } from '@/wire/home'

/** The home sections a `homePage` reply fills. */
export interface ColumnFields {
  swiperList: ColumnDetail[]
  tabList: ColumnDetail[]
  dailyNewGoodList: ColumnDetail[]
  dailyNewGoodColumnId: string | number
  promotionList: ColumnDetail[]
  promotionColumnId: string | number
  classList: ColumnDetail[]
}

/** The tab put in front of the top tab row, per language; a language without a row gets none. */
export const HOT_SALES_TAB: FixedTable<string> = {
  zh_CN: '热销',
  en_US: 'Hot Sales',
  pl_PL: 'Bestsellery',
  ru_RU: 'Хиты продаж',
  cs_CZ: 'Nejprodávanější',
  ro_RO: 'Cele mai vândute',
  es_ES: 'Más vendidos',
  hu_HU: 'Sikertermékek',
  vi_VI: 'Bán chạy',
}

/**
 * The hot-sales tab, which opens the recommended screen instead of a product list: the one tab the
 * screen puts in front itself, without a category id, in whichever language it was named.
 */
export const isHotSalesTab = (tab: ColumnDetail): boolean =>
  tab.id === undefined && Object.values(HOT_SALES_TAB).includes(String(tab.name ?? ''))

const KNOWN_CODES: readonly string[] = [
  'HOME_CUXIAO',
  'HOME_DAYLIYNEW',
  'HOME_TOP_CATEGRY',
  'HOME_CATEGRY',
  'HOME_LUNBO',
] satisfies ColumnCode[]

interface Column {
  columnId: string | number
  details: ColumnDetail[] | undefined
}

const isKnown = (code: unknown): code is ColumnCode => typeof code === 'string' && KNOWN_CODES.includes(code)

/** The first column of each known code; unknown codes (and entries that are no records) are ignored. */
function columnsByCode(home: readonly (HomeColumn | null | undefined)[]): Map<ColumnCode, Column> {
  const found = new Map<ColumnCode, Column>()
  for (const entry of home) {
    const code = entry?.columnCode
    if (!entry || !isKnown(code) || found.has(code)) continue
    const details = entry.columnDetails
    found.set(code, {
      columnId: entry.columnId ?? '',
      details: Array.isArray(details) ? details : undefined,
    })
  }
  return found
}

export function emptyColumns(fields: ColumnFields): void {
  fields.dailyNewGoodList = []
  fields.dailyNewGoodColumnId = ''
  fields.promotionList = []
  fields.promotionColumnId = ''
  fields.tabList = []
  fields.classList = []
  fields.swiperList = []
}

/**
 * Applies the `HOME` list of a `homePage` reply. A section whose column is absent keeps what it held;
 * the tab row is always rebuilt. Returns false, changing nothing, when the reply has no `HOME` list.
 */
export function applyColumns(fields: ColumnFields, home: unknown, language: string): boolean {
  if (!Array.isArray(home)) return false
  const columns = columnsByCode(home)
  const promo = columns.get('HOME_CUXIAO')
  if (promo) {
    fields.promotionColumnId = promo.columnId
    if (promo.details) fields.promotionList = promo.details
  }
  const daily = columns.get('HOME_DAYLIYNEW')
  if (daily) {
    fields.dailyNewGoodColumnId = daily.columnId
    if (daily.details) fields.dailyNewGoodList = daily.details
  }
  const tabs = columns.get('HOME_TOP_CATEGRY')
  const hot = languageRow(HOT_SALES_TAB, language)
  fields.tabList = tabs ? [...(hot ? [{ name: hot }] : []), ...(tabs.details ?? [])] : []
  const grid = columns.get('HOME_CATEGRY')?.details
  if (grid) fields.classList = grid
  const banners = columns.get('HOME_LUNBO')?.details
  if (banners) fields.swiperList = banners
  return true
}

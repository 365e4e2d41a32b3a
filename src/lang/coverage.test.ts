// Every text a screen can show exists in each of the nine languages, so a new screen cannot ship with a
// hole that would read in English or Chinese to a buyer of another language.
import { describe, expect, it } from 'vitest'
import { ALL_PACKS } from '@/testing/packs'
import zh_CN from './zh_CN'

const LANGUAGES = ['zh_CN', 'en_US', 'pl_PL', 'ru_RU', 'cs_CZ', 'ro_RO', 'es_ES', 'hu_HU', 'vi_VI']
const HAN = /\p{Script=Han}/u

type Texts = Readonly<Record<string, Readonly<Record<string, string>>>>

describe('message packs', () => {
  // The Chinese pack names every key a screen can read: the keys are typed from it.
  const keys = Object.entries(zh_CN).flatMap(([ns, table]) => Object.keys(table).map((key) => [ns, key]))

  it.each(LANGUAGES)('%s gives every key a screen reads a text of its own', (code) => {
    const pack = ALL_PACKS[code] as Texts
    const missing = keys.filter(([ns, key]) => !pack[ns]?.[key]?.trim()).map(([ns, key]) => `${ns}.${key}`)
    expect(missing).toEqual([])
  })

  it.each(LANGUAGES.filter((code) => code !== 'zh_CN'))('%s holds no Chinese text', (code) => {
    const pack = ALL_PACKS[code] as Texts
    const chinese = keys
      .filter(([ns, key]) => HAN.test(pack[ns]?.[key] ?? ''))
      .map(([ns, key]) => `${ns}.${key}`)
    expect(chinese).toEqual([])
  })
})

/** The source of every module, and the modules that declare a per-language table (a row keyed zh_CN). */
const sources = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/testing/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>
const tableFiles = Object.keys(sources).filter(
  (file) => !/\/lang\/[a-z]{2}_[A-Z]{2}\.ts$/.test(file) && /\bzh_CN\s*:/.test(sources[file]),
)
const modules = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/testing/**', '!/src/main.ts'])
const views = import.meta.glob(['/src/**/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

/**
 * Chinese that is no text of a language: the shop's name, and the values the order call carries in
 * Chinese whatever the language (the wire's own words, never shown).
 */
const NOT_TEXTS = ['Tessora纺织', 'Tessora纺织集团', '发票抬头', '发票内容', '订单取消', '商品明细']

/** Sources whose Chinese is the words of the shop's buyers (the sample reviews), shown as they wrote them. */
const BUYERS_WORDS = ['/src/pages/goods/ratings/ratingsSample.ts']

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** Every text of a table's rows, functions called with a sample count. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (typeof value === 'function') return [String(value(2))]
  if (Array.isArray(value)) return value.flatMap(textsOf)
  if (isRecord(value)) return Object.values(value).flatMap(textsOf)
  return []
}

/** The Chinese string literals of a source, comments left out. */
function chineseLiterals(source: string): string[] {
  const code = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/\s\/\/.*$/gm, '')
  return [...code.matchAll(/'((?:[^'\\\n]|\\.)*)'/g)].map((m) => m[1]).filter((text) => HAN.test(text))
}

/**
 * The paths of the texts of a row that are empty where the Chinese row has a text (an empty text the
 * Chinese row shares means "the platform's own"), or Chinese in another language's row.
 */
function faultsOf(row: unknown, code: string, chinese: unknown, at = ''): string[] {
  const where = at || '(text)'
  if (typeof row === 'function')
    return faultsOf(String(row(2)), code, typeof chinese === 'function' ? String(chinese(2)) : chinese, at)
  if (typeof row === 'string') {
    if (row === '' && chinese !== '') return [`${where} is empty`]
    return code !== 'zh_CN' && HAN.test(row) ? [`${where} is Chinese`] : []
  }
  if (Array.isArray(row))
    return row.flatMap((item, i) =>
      faultsOf(item, code, Array.isArray(chinese) ? chinese[i] : undefined, `${at}[${i}]`),
    )
  if (isRecord(row))
    return Object.entries(row).flatMap(([key, value]) =>
      faultsOf(value, code, isRecord(chinese) ? chinese[key] : undefined, at ? `${at}.${key}` : key),
    )
  return []
}

describe('per-language tables', () => {
  it('are found', () => {
    expect(tableFiles.length).toBeGreaterThan(10)
  })

  it.each(tableFiles)('%s has a full row for each of the nine languages', async (file) => {
    const exported = (await modules[file]()) as Record<string, unknown>
    const tables = Object.entries(exported).filter(
      ([, value]) => isRecord(value) && Object.hasOwn(value, 'zh_CN'),
    )
    const faults = tables.flatMap(([name, table]) =>
      LANGUAGES.flatMap((code) => {
        const row = (table as Record<string, unknown>)[code]
        if (!Object.hasOwn(table as object, code)) return [`${name}: no ${code} row`]
        return faultsOf(row, code, (table as Record<string, unknown>).zh_CN).map(
          (fault) => `${name}.${code}: ${fault}`,
        )
      }),
    )
    expect(faults).toEqual([])
  })

  it.each(
    Object.keys(sources).filter((file) => !/\/lang\/zh_CN\.ts$/.test(file) && !BUYERS_WORDS.includes(file)),
  )('%s shows no Chinese text that no table gives in every language', async (file) => {
    const literals = chineseLiterals(sources[file]).filter((text) => !NOT_TEXTS.includes(text))
    if (literals.length === 0) return
    const rows = new Set<string>()
    for (const table of tableFiles) {
      const exported = (await modules[table]()) as Record<string, unknown>
      for (const value of Object.values(exported)) {
        if (!isRecord(value) || !Object.hasOwn(value, 'zh_CN')) continue
        textsOf(value.zh_CN).forEach((text) => rows.add(text))
        // A row keyed by the Chinese text itself (the route titles) gives that text too.
        if (isRecord(value.zh_CN)) Object.keys(value.zh_CN).forEach((text) => rows.add(text))
      }
    }
    expect(literals.filter((text) => !rows.has(text))).toEqual([])
  })

  it.each(Object.keys(views))('%s holds no Chinese text of its own', (file) => {
    const template = [...NOT_TEXTS]
      .sort((a, b) => b.length - a.length)
      .reduce(
        (rest, name) => rest.replaceAll(name, ''),
        views[file].replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>|<!--[\s\S]*?-->/g, ''),
      )
    expect(template.match(/\p{Script=Han}[^<>{}"]*/gu) ?? []).toEqual([])
  })
})

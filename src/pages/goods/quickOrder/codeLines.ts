// Reading what a buyer types, pastes or scans into quick order: one product code a line, optionally
// followed by colour and size names and a count with its unit ("TS00241 象牙白 M 12", "TS00006 x 5 包").
import type { SkuEntry, SpecGroup } from '@/wire/product'
import type { UnitId } from '../detail/units'
import { matchingEntries } from '../detail/sku'
import { axesOf } from '../grid/table'

/** A typed line, split: the code and the words after it. */
export interface CodeLine {
  /** The line as typed, without blanks around it. */
  text: string
  /** The product code, in capitals. */
  code: string
  words: string[]
}

/**
 * The words buyers write after a count for each unit, by the language they come from. A line is read
 * with every language's words, since a buyer may paste a list written in another language.
 */
export const UNIT_WORDS: Readonly<Record<string, Readonly<Record<UnitId, string>>>> = {
  zh_CN: { 1: '件 个 条', 2: '包', 3: '箱' },
  en_US: {
    1: 'pc pcs piece pieces',
    2: 'pk pkg pack packs package packages',
    3: 'box boxes ctn ctns carton cartons',
  },
  pl_PL: { 1: 'szt sztuk sztuki', 2: 'op opak opakowanie opakowania', 3: 'kart karton kartony' },
  ru_RU: { 1: 'шт штук штуки', 2: 'уп упак упаковка упаковки', 3: 'кор короб коробка коробки' },
  cs_CZ: { 1: 'ks kus kusů kusy', 2: 'bal balení', 3: 'krab krabice' },
  ro_RO: { 1: 'buc bucăți bucată', 2: 'pachet pachete', 3: 'cutie cutii' },
  es_ES: { 1: 'ud uds pz pza pieza piezas unidades', 2: 'paq paquete paquetes', 3: 'caja cajas' },
  hu_HU: { 1: 'db darab', 2: 'csomag', 3: 'doboz karton' },
  vi_VI: { 1: 'cái chiếc', 2: 'gói', 3: 'thùng' },
}

const UNIT_OF_WORD: ReadonlyMap<string, UnitId> = new Map(
  Object.values(UNIT_WORDS).flatMap((row) =>
    ([1, 2, 3] as const).flatMap((unit) => row[unit].split(' ').map((word) => [word, unit] as const)),
  ),
)

/** Blanks, commas, semicolons and tabs (a paste from a spreadsheet) part the words of a line. */
const SEPARATORS = /[\s,;，；、]+/u
/** "x5", "×5", "*5": a count marked as one; "5包", "12pcs": a count with its unit written on. */
const MARKED_COUNT = /^[x×*](\d+)$/iu
const COUNT_WITH_UNIT = /^(\d+)(\p{L}+)$/u
const COUNT = /^\d+$/
const MARK = /^[x×*]$/iu

/** Full-width letters and digits (as Chinese input methods give them) read as their plain forms. */
const plain = (text: string) => text.normalize('NFKC')

/** Lines of the text, each with a code; blank lines are left out. */
export function parseCodeLines(text: string): CodeLine[] {
  return plain(text)
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => {
      const [code, ...words] = line.split(SEPARATORS).filter(Boolean)
      return { text: line, code: code.toUpperCase(), words }
    })
}

/** A count and unit read from the words; words that are neither are returned for the specification. */
interface CountReading {
  count?: number
  unit?: UnitId
  rest: string[]
  /** Numbers without a mark, which may be a count or a size named by a number. */
  bare: string[]
}

const unitOf = (word: string): UnitId | undefined => UNIT_OF_WORD.get(word.toLowerCase())

function readCount(words: readonly string[]): CountReading {
  const reading: CountReading = { rest: [], bare: [] }
  for (let i = 0; i < words.length; i++) {
    const word = words[i]
    const marked = MARKED_COUNT.exec(word)
    const withUnit = COUNT_WITH_UNIT.exec(word)
    if (MARK.test(word) && COUNT.test(words[i + 1] ?? '')) {
      reading.count = Number(words[++i])
    } else if (marked) {
      reading.count = Number(marked[1])
    } else if (withUnit && unitOf(withUnit[2])) {
      reading.count = Number(withUnit[1])
      reading.unit = unitOf(withUnit[2])
    } else if (unitOf(word)) {
      reading.unit = unitOf(word)
    } else if (COUNT.test(word)) {
      reading.bare.push(word)
    } else {
      reading.rest.push(word)
    }
  }
  return reading
}

/** How a line reads against its product's options. */
export type LineReading =
  /** One SKU and its count (`count` in `unit`; none typed means one package). */
  | { kind: 'sku'; entry: SkuEntry; label: string; count?: number; unit: UnitId }
  /** No colour or size given (or not all): the product's grid is the way to say them. */
  | { kind: 'grid'; count?: number; unit: UnitId }
  /** A word that names no option of the product, or options no SKU combines. */
  | { kind: 'unknownSpec'; words: string[] }
  | { kind: 'noSku'; label: string }

const same = (a: string, b: string) => plain(a).toLowerCase() === plain(b).toLowerCase()

/**
 * Reads the words of a line against the product's specification groups and SKU entries: each word
 * that names an option (by name or code, in either case) chooses it in its group; a number that names
 * no option is the count. Words left over make the line unreadable, and say which.
 */
export function readLine(
  line: CodeLine,
  skus: readonly SpecGroup[] | undefined,
  entries: readonly SkuEntry[] | undefined,
): LineReading {
  const axes = axesOf(skus)
  const { count: markedCount, unit = 2, rest, bare } = readCount(line.words)
  const chosen: ({ code: string; name: string } | undefined)[] = axes.map(() => undefined)
  const unknown: string[] = []
  const numbers: string[] = []
  const choose = (word: string): boolean => {
    for (const [g, axis] of axes.entries()) {
      if (chosen[g]) continue
      const option = axis.options.find((o) => same(o.name, word) || same(o.code, word))
      if (option) return Boolean((chosen[g] = option))
    }
    return false
  }
  for (const word of rest) if (!choose(word)) unknown.push(word)
  // A bare number is a size when the product has one of that name, else the count; the last one wins.
  for (const word of bare) if (!choose(word)) numbers.push(word)
  if (unknown.length) return { kind: 'unknownSpec', words: unknown }
  const count = markedCount ?? (numbers.length ? Number(numbers.at(-1)) : undefined)
  if (axes.length === 0 || chosen.some((option) => !option)) return { kind: 'grid', count, unit }
  const options = chosen as { code: string; name: string }[]
  const label = options.map((o) => o.name).join(' · ')
  const entry = matchingEntries(
    Array.isArray(entries) ? entries : [],
    options.map((o) => o.code),
  ).at(-1)
  if (!entry) return { kind: 'noSku', label }
  return { kind: 'sku', entry, label, count, unit }
}

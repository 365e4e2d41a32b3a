import type { FixedTable } from '@/lang/fixedTexts'
import type { CartLine } from '@/wire/cart'

/** A line the order sheet held already, which a buy-again added to. */
export interface GrownLine {
  name: string
  spec: string
  from: number
  to: number
}

/**
 * What a buy-again put on the order sheet, from the sheet's lines before and after: the lines it added
 * or added to (to be chosen, exactly those), and of them the ones that were there already.
 */
export function linesBoughtAgain(before: readonly CartLine[], after: readonly CartLine[]) {
  const held = new Map(before.map((line) => [String(line.id), Number(line.count) || 0]))
  const ids: string[] = []
  const grown: GrownLine[] = []
  for (const line of after) {
    const id = String(line.id)
    const was = held.get(id)
    const now = Number(line.count) || 0
    if (was !== undefined && now <= was) continue
    ids.push(id)
    if (was !== undefined && was > 0)
      grown.push({ name: line.itemName ?? '', spec: line.specificationNames ?? '', from: was, to: now })
  }
  return { ids, grown }
}

/** What the order list says when a buy-again added to lines that were on the sheet already. */
export interface BuyAgainTexts {
  /** Starts the message; one line per grown line follows. */
  grown: string
  confirm: string
}

export const BUY_AGAIN_TEXTS: FixedTable<BuyAgainTexts> = {
  zh_CN: { grown: '这些商品已在订货单中，数量已增加：', confirm: '去订货单' },
  en_US: {
    grown: 'These items were on the order sheet already and now hold more:',
    confirm: 'To the order sheet',
  },
  pl_PL: {
    grown: 'Te pozycje były już na liście zamówień, ich ilość wzrosła:',
    confirm: 'Do listy zamówień',
  },
  ru_RU: {
    grown: 'Эти товары уже были в списке заказа, их количество увеличено:',
    confirm: 'К списку заказа',
  },
  cs_CZ: {
    grown: 'Tyto položky už byly na objednávkovém listu, jejich množství se zvýšilo:',
    confirm: 'Na objednávkový list',
  },
  ro_RO: {
    grown: 'Aceste articole erau deja pe lista de comandă, cantitatea a crescut:',
    confirm: 'La lista de comandă',
  },
  es_ES: {
    grown: 'Estos artículos ya estaban en la hoja de pedido y ahora tienen más:',
    confirm: 'A la hoja de pedido',
  },
  hu_HU: {
    grown: 'Ezek a tételek már a rendelőlapon voltak, a mennyiségük nőtt:',
    confirm: 'A rendelőlapra',
  },
  vi_VI: {
    grown: 'Các mặt hàng này đã có trong phiếu đặt hàng, số lượng đã tăng:',
    confirm: 'Đến phiếu đặt hàng',
  },
}

/** The message: the lead, then "name spec: from → to" for each grown line. */
export function grownMessage(texts: BuyAgainTexts, grown: readonly GrownLine[]): string {
  const rows = grown.map((g) => `${[g.name, g.spec].filter(Boolean).join(' ')}: ${g.from} → ${g.to}`)
  return [texts.grown, ...rows].join('\n')
}

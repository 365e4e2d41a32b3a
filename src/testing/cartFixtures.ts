// Order sheets as a shop server answers them, for the cart screens' tests.

export interface LineSpec {
  id: number | string
  count?: number
  /** Pieces per package. */
  q?: number
  bao?: number
  product?: number
}

export function line({ id, count = 10, q = 10, bao = 50, product = 400 }: LineSpec) {
  return {
    id,
    ecShopProductId: product,
    itemName: `Linen ${id}`,
    itemImage: `/img/${id}.jpg`,
    specificationNames: 'Natural / 150cm',
    price: '12.50',
    count,
    baoStorageNum: bao,
    ecShopProduct: { id: product, salesDefaultQuantity: q, salesDefaultPackaging: q * 10 },
  }
}

interface SheetSpec {
  lines?: LineSpec[]
  /** The chosen ids as the server lists them (numbers or texts). */
  chosen?: Array<number | string>
  allChoose?: boolean
  total?: number
  tax?: number
  itemCount?: number
  cartId?: number
  groupId?: number
}

/** A cart reply's `data`. */
export function sheet({
  lines = [],
  chosen = [],
  allChoose = lines.length > 0 && chosen.length === lines.length,
  total = 0,
  tax = 0,
  itemCount = lines.length,
  cartId = 31,
  groupId = 31,
}: SheetSpec = {}) {
  return {
    shoppingCart: {
      id: cartId,
      totalPrice: total,
      freight: 0,
      taxPrice: tax,
      shoppingCartItemCount: itemCount,
      shoppingCartItemGroups: lines.length ? [{ id: groupId, shoppingCartItems: lines.map(line) }] : [],
    },
    sciChooseStrList: chosen,
    scigChooseStrList: chosen.length ? [String(groupId)] : [],
    allChoose,
  }
}

/** The whole envelope of a successful cart call. */
export const okSheet = (spec: SheetSpec = {}) => ({ code: 200, message: 'OK', data: sheet(spec) })

export const refused = (code: number, message: string) => ({ code, message })

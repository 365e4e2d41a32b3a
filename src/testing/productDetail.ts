// Product detail as a model test opens it: a product of two colours and two sizes with one combination
// missing, recommendations in pages of eight, and the screen loaded, shown and ready.
import { createTestContext, flush } from '@/testing/context'
import type { Reply, SeenRequest } from '@/testing/fakeTransport'
import type { ProductDetail } from '@/wire/product'
import create from '@/pages/goods/goods'

export const PATH = '/pages/goods/goods'

export const STORE = {
  microShopId: 3,
  language: 'en_US',
  currency: 'EUR',
  token: 'tok-1',
  userId: 9,
  StoreName: 'Hangzhou shop',
  isStore: 1,
  stockUnit: 'jian',
  maxStoreNum: 50,
}

const sku = (code: string, name: string, codes: string, price: number, picture = '', own = '') => ({
  sku: code,
  specDetailCodes: codes,
  specDetailNames: name,
  picture,
  skuProductName: own,
  mobilePrice: price,
})

/** Two colours × two sizes; indigo 150cm is not made. */
export const PRODUCT: ProductDetail = {
  id: 30,
  name: 'Washed linen',
  code: 'TS00030',
  size: '145cm / 150cm',
  component: '100% linen',
  mobilePrice: 57.5,
  shopPromotionPrice: 48.88,
  currencyTypeCode: 'EUR',
  mainImagePath: '/p30.svg',
  ecShopProductImages: [
    { bigImageFileShow: '/p30-2.svg' },
    { bigImageFileShow: '' },
    { bigImageFileShow: '/p30-3.svg' },
  ],
  skus: [
    {
      id: 1,
      name: 'Colour',
      arrs: [
        { code: 'c-ivory', name: 'Ivory' },
        { code: 'c-indigo', name: 'Indigo' },
      ],
    },
    {
      id: 2,
      name: 'Size',
      arrs: [
        { code: 's-145', name: '145cm' },
        { code: 's-150', name: '150cm' },
      ],
    },
  ],
  ecShopProductCurrencyPrices: [
    sku('IV-145', 'Ivory,145cm', 'c-ivory,s-145', 48.88, '/p30-c0.svg'),
    sku('IV-150', 'Ivory,150cm', 'c-ivory,s-150', 50.84, '/p30-c0.svg'),
    sku('IN-145', 'Indigo,145cm', 'c-indigo,s-145', 49, '/p30-c1.svg', 'Indigo washed linen'),
  ],
  shopPromotionRules: [
    { id: 1, name: '5000-200', title: 'Save 200 from 5000' },
    { id: 2, name: '20000-1000', title: 'Save 1000 from 20000' },
    { id: 3, name: 'Free freight', title: 'Over 800' },
  ],
  isFavorite: '0',
  salesDefaultQuantity: 10,
  salesDefaultPackaging: 60,
  ecShopProductCategoryIds: '5,1',
  shoppingCartItemCount: 4,
  productDetail: '<p>Linen<br/></p><img width="10" src="/d.svg">',
  productCategoryName: 'Linen',
  ecShopProductCategoryNames: 'Fabrics,Linen',
}

export const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Linen ${from + i}` }))

interface Options {
  product?: ProductDetail
  /** The whole `productDetail` reply, instead of a success with `product`. */
  detail?: Reply
  store?: Record<string, any>
  query?: Record<string, string>
  /** Pages of recommendations the server has. */
  pages?: number
}

/** Opens product detail as the platform does: load, show, then ready once rendered. */
export async function openProduct({
  product = PRODUCT,
  detail,
  store = STORE,
  query = { id: '30' },
  pages = 3,
}: Options = {}) {
  const t = createTestContext({ path: PATH, store })
  t.server
    .reply('productDetail', detail ?? { code: 200, message: 'ok', data: structuredClone(product) })
    .reply('recommendList', (req: SeenRequest) => {
      const n = Number(req.query.pageNum)
      return { code: 200, result: { list: cards(n * 100, 8), hasNextPage: n < pages } }
    })
  const screen = create(t.ctx)
  screen.onLoad(query)
  screen.onShow()
  screen.onReady()
  await flush()
  return { t, screen, panel: screen.panel.state }
}

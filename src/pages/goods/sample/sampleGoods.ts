// The sample product that the specification, reviews and write-a-review screens show: they hold
// fixed sample content and talk to no server.

export const SAMPLE_PRODUCT = {
  name: 'Winter Jacket & Tupi for women.',
  code: 'Product Code:BTOV2FJ',
  price: '$ 105.00',
} as const

export const SAMPLE_FOOTER = { home: 'Home', addToCart: 'Add To Chat', buyNow: 'Buy Now' } as const

/** A file of the app's own static folder, under the base the app is served from. */
export const staticFile = (path: string) => `${import.meta.env.BASE_URL}static/${path}`

export const SAMPLE_PICTURE = staticFile('img/review/plaid.jpg')

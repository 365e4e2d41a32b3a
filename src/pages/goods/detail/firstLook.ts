// What a product link shows before the app's code has arrived. It stays free of Vue: the boot draws it.
import { priceLabel } from '@/format/money'
import type { ProductDetail } from '@/wire/product'
import { carouselOf } from './productReply'

const LAUNCH_ID = 'launch'
/** The launch image's class while it shows a product (index.html styles it to the screen's measures). */
export const FIRST_LOOK_CLASS = 'product'
/** How long the launch image waits at most for the screen's own copy of the picture. */
export const TAKE_OVER_WAIT_MS = 800

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
) {
  const node = doc.createElement(tag)
  node.className = className
  // An empty line keeps its height: the screen fills it in (its label is in the app's texts).
  if (text !== undefined) node.textContent = text || '\u00a0'
  return node
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))
/** After the frame now being made has been painted. */
const afterPaint = () => nextFrame().then(() => new Promise<void>((done) => setTimeout(done, 0)))

/**
 * Draws the product's picture, price and name into the launch image, where and as the product screen
 * draws them, so the buyer sees the product while the app's code is still on its way and the screen
 * takes over with nothing moving (the lines whose labels are the app's own stay blank until then).
 * Only while the launch image is up, and only for a product with a picture. Resolves once the picture
 * has been painted (or has failed to load); undefined when nothing was drawn.
 */
export function showFirstLook(doc: Document, product: ProductDetail): Promise<void> | undefined {
  const launch = doc.getElementById(LAUNCH_ID)
  const pictures = carouselOf(product)
  if (!launch || launch.classList.contains('done') || !pictures.length) return undefined

  const carousel = element(doc, 'div', 'carousel')
  const picture = doc.createElement('img')
  picture.className = 'picture'
  picture.alt = ''
  picture.setAttribute('fetchpriority', 'high')
  picture.src = pictures[0]
  carousel.replaceChildren(picture, element(doc, 'span', 'position', `1/${pictures.length}`))

  const info = element(doc, 'section', 'info')
  info.replaceChildren(
    element(doc, 'p', 'price', priceLabel(product.mobilePrice, product.currencyTypeCode)),
    element(doc, 'p', 'delivery', ''),
    element(doc, 'h2', 'name', String(product.name ?? '')),
    element(doc, 'p', 'code', ''),
  )
  const screen = element(doc, 'div', 'goods')
  screen.replaceChildren(carousel, info)
  launch.replaceChildren(screen)
  launch.classList.add(FIRST_LOOK_CLASS)
  return picture.decode().then(afterPaint, afterPaint)
}
/**
 * Resolves once the screen beneath the launch image can paint the first look's picture itself, so
 * that the launch image may fade: at once when it shows no product, else when the screen's copy of the
 * picture has decoded, or after `waitMs` whatever the screen shows.
 */
export async function screenHoldsFirstLook(doc: Document, waitMs = TAKE_OVER_WAIT_MS): Promise<void> {
  const look = doc.querySelector<HTMLImageElement>(`#${LAUNCH_ID}.${FIRST_LOOK_CLASS} img`)
  if (!look) return
  const until = performance.now() + waitMs
  let own: HTMLImageElement | undefined
  while (!own && performance.now() < until) {
    own = [...doc.querySelectorAll<HTMLImageElement>('#app img')].find((img) => img.src === look.src)
    if (!own) await nextFrame()
  }
  if (!own) return
  const left = Math.max(0, until - performance.now())
  await Promise.race([own.decode().catch(() => {}), new Promise((done) => setTimeout(done, left))])
}

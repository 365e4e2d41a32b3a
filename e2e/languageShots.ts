// Screenshots of the buyer's road in each of the nine languages at phone size, to look at by eye: no
// word of another language, nothing clipped. Run against the browser tests' server (test hooks on):
//   SHOP_PORT=52150 SHOP_DB=:memory: SHOP_TEST_HOOKS=1 SHOP_SMS_CODE=123456 SHOP_DIST=dist-e2e \
//     node --import tsx e2e/server.ts &
//   SHOP_URL=http://127.0.0.1:52150 node --import tsx e2e/languageShots.ts [out dir] [codes…]
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from './chromium'

const base = process.env.SHOP_URL ?? 'http://127.0.0.1:52150'
/**
 * Arguments are read by position: the folder comes first, so language codes can be given only
 * after a folder. With no codes, all nine languages run.
 */
const out = path.resolve(process.argv[2] ?? '/tmp/language-shots')
const ALL = ['zh_CN', 'en_US', 'pl_PL', 'ru_RU', 'cs_CZ', 'ro_RO', 'es_ES', 'hu_HU', 'vi_VI']
const codes = process.argv.length > 3 ? process.argv.slice(3) : ALL
const API = `${base}/v1/template002`
const PRODUCT = 231

async function json(url: string, init?: RequestInit) {
  const res = await fetch(url, init)
  return res.json()
}

mkdirSync(out, { recursive: true })
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  for (const code of codes) {
    // Each language gets a customer of its own, so nothing done in one round shows up in the next.
    const customer = await json(`${base}/test-hooks/customers`, { method: 'POST' })
    const headers = { token: customer.token }
    const sheet = (
      await json(`${API}/shoppingCart/list?microShopId=1&language=${code}&currency=CNY`, { headers })
    ).data.shoppingCart
    // Chooses every line of the sheet through the API, ahead of the confirmation screen that is
    // later opened with this sheet's id.
    await fetch(`${API}/shoppingCartChoose/chooseAll?shoppingCartId=${sheet.id}&microShopId=1`, { headers })

    // At scale 2 the images come out 750 pixels wide. Blocking service workers keeps a worker's
    // cache from answering in place of the server.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    })
    const keys = {
      language: code,
      token: customer.token,
      userId: customer.userId,
      name: customer.name,
      code: customer.code,
    }
    // This script runs again on each page load. The session mark lets it write the keys only once;
    // without the mark, the token removed before the sign-in shots would be back at the next load.
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('shots:keys')) return
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
      sessionStorage.setItem('shots:keys', '1')
    }, keys)
    const page = await context.newPage()
    page.on('pageerror', (e) => console.log(`${code} page error: ${e.message}`))
    // The fixed pause gives sheets and pictures time to settle before the image is taken.
    const shot = async (name: string) => {
      await page.waitForTimeout(700)
      await page.screenshot({ path: path.join(out, `${code}-${name}.png`) })
    }
    // A fresh start of the page each time: tab screens stay alive, with their sheets open, otherwise.
    const open = async (route: string) => {
      // Two addresses that differ only after the # do not load the page anew, so the way leads
      // through a blank page.
      await page.goto('about:blank')
      await page.goto(`${base}/#/${route}`)
      await page.waitForLoadState('networkidle')
    }
    // A tap that fails is logged and the run goes on, so one missing control does not cost the
    // remaining shots; the next image then shows the screen as it stood.
    const tap = async (p: Page, selector: string) => {
      const target = p.locator(selector).filter({ visible: true }).first()
      await target
        .click({ timeout: 5000 })
        .catch((e) => console.log(`${code}: ${selector}: ${String(e).split('\n')[0]}`))
    }

    await open('pages/tabBar/home/homeplus')
    await shot('home')
    await page.mouse.wheel(0, 900)
    await shot('home-feed')
    // Scrolls back further than the 900 it went down, which ends at the top.
    await page.mouse.wheel(0, -2000)
    await tap(page, '[data-test="settings"]')
    await shot('home-settings')
    await tap(page, '[data-test="settings-sheet"] .van-cell')
    await shot('home-language-picker')

    await open(`pages/goods/goods?id=${PRODUCT}`)
    await shot('product')
    await page.mouse.wheel(0, 700)
    await shot('product-info')
    await page.mouse.wheel(0, -2000)
    await tap(page, '[data-test="add-cart"]')
    await shot('product-panel')
    // Opened afresh so that the panel from the shot before does not lie over the grid button.
    await open(`pages/goods/goods?id=${PRODUCT}`)
    await tap(page, '[data-test="open-grid"]')
    await shot('product-grid')

    await open('pages/tabBar/cart/cart')
    await shot('order-sheet')
    await open(`pages/order/confirmation?shoppingCartId=${sheet.id}`)
    await shot('confirmation')
    await page.mouse.wheel(0, 900)
    await shot('confirmation-end')
    await open('pages/user/order_list/order_list')
    await shot('order-list')

    await open('pages/tabBar/user/user')
    await shot('user')
    await tap(page, '[data-test="menu-6"]')
    await shot('user-accounts')
    await open('pages/tabBar/user/user')
    await tap(page, '[data-test="menu-7"]')
    await shot('user-sign-out')
    await open('pages/tabBar/user/user')
    await tap(page, '[data-test="menu-8"]')
    await shot('user-closure')

    // Signs out on the device only. The other keys stay, so the sign-in screens keep the language
    // of this round.
    await page.evaluate(() => localStorage.removeItem('token'))
    await open('pages/login/login')
    await shot('sign-in')
    await tap(page, '[data-test="tab-2"]')
    await shot('sign-in-sms')
    await tap(page, '[data-test="language"]')
    await shot('sign-in-language')
    await open('pages/login/resetpasswd')
    await shot('reset')
    await context.close()
    console.log(`${code}: done`)
  }
} finally {
  // Closes the browser even when a language throws, as a leftover browser process could outlive
  // the run.
  await browser.close()
}

/*
 * Drives a shop app through its screens and holds what they show against what the shop's API then
 * reports. The steps sit in one array, and each is handed the screen, the cable and the shop
 * through its context. Queries built by small helpers say which control to tap or read, while
 * calls on the shop set up data beforehand and fetch the server's state afterwards. Screen checks
 * such as `see` and `gone` wait by themselves, but a shop call answers with the state of that
 * moment, so a step wraps it in `until` where the app may still be saving. Failed assertions and
 * timeouts reject the step's promise.
 */
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { byLabel, byRole, byText, Screen, until, within, type Query } from './screen'
import type { Cable, Customer, Shop } from './shop'

/** A T-shirt in three colours and four sizes that the demo account's order sheet does not hold. */
const TSHIRT = 101
/**
 * Serves both as a route to open and as a text to expect; as a string, `expectRoute` only looks
 * for it inside the current route, so a query after it does no harm.
 */
const HOME = '/pages/tabBar/home/homeplus'

/** Where each engine's pictures of the main screens go, to be looked at beside the others'. */
const PICTURES = 'test-results/engines'

/** What one step of the road needs: the engine's screen, its cable to the shop, and the shop. */
export interface RoadContext {
  screen: Screen
  /**
   * Shared state of the run: a step that cuts it has to connect it again, or the app stays without
   * its server.
   */
  cable: Cable
  shop: Shop
}

/**
 * The local store of a signed-in customer, as the sign-in screen leaves it (as e2e/fixtures.ts writes
 * it): with a shop chosen, shop 1, the first of every test customer's shops.
 */
const signedIn = (customer: Customer) => ({
  token: customer.token,
  userId: customer.userId,
  name: customer.name,
  code: customer.code,
  microShopId: 1,
})

/**
 * With no name this finds whatever dialog is open, which is enough for a confirmation where only
 * one is expected.
 */
const dialog = (name?: string): Query => byRole('dialog', name)
const tabBar = byRole('navigation', undefined, { nth: -1 })
const tab = (name: string | RegExp) => within(tabBar, byRole('button', name))
const toast = (text: string | RegExp) => byText(text)

/**
 * The engine's name is part of the file name, so the engines' pictures lie side by side; a later
 * run overwrites the earlier files.
 */
async function picture(screen: Screen, name: string) {
  mkdirSync(PICTURES, { recursive: true })
  // A moment for sheets to finish sliding in and pictures to be drawn.
  await new Promise((resolve) => setTimeout(resolve, 600))
  writeFileSync(`${PICTURES}/${screen.engine.name}-${name}.png`, await screen.engine.screenshot())
}

/** The id in a product link or route. */
const productIdOf = (href: string) => Number(/[?&]id=(\d+)/.exec(href)?.[1])

/**
 * The buyer's road through the shop, step by step. Each step starts the app afresh (signed in as a
 * customer of its own where it needs one) and checks what the buyer sees and what the server then holds.
 */
export const ROAD: { name: string; run: (c: RoadContext) => Promise<void> }[] = [
  {
    name: 'a first start shows the home tab with its first product card',
    async run({ screen, shop }) {
      await screen.open(HOME)
      const card = within(byRole('article'), byRole('link'))
      // Waiting for a price such as "12.50 CNY" means the card has its data, not just its frame.
      // `see` returns the text it read, which is compared with the product's name below.
      const text = await screen.see(card, /\d\.\d\d ?CNY/)
      await screen.see(tab('首页'))
      await screen.see(tab(/订货单|购物车/), '0')
      // `evaluate` does not wait, so this relies on the card having been seen above; without an
      // article, `[0]` would be undefined and the script would throw.
      const first = await screen.engine.evaluate<{ href: string }>(
        `($) => ({ href: $.find({ role: 'article' })[0].querySelector('a').getAttribute('href') })`,
      )
      const product = await shop.product(productIdOf(first.href))
      assert.ok(text.startsWith(product.name), `${text} names product ${product.id}`)
      // Its picture loads once the buyer scrolls it into view.
      await screen.engine.evaluate(
        `($) => $.find({ role: 'article' })[0].scrollIntoView({ block: 'center' })`,
      )
      // `until` takes anything but undefined as an answer, even false, so "not loaded yet" has to
      // become undefined for the wait to go on. `complete` alone would also hold for a picture
      // that failed, hence the check on its natural width.
      await until('the first card’s picture', async () =>
        (await screen.engine.evaluate<boolean>(
          `($) => { const img = $.find({ role: 'article' })[0].querySelector('img'); return !!img && img.complete && img.naturalWidth > 0 }`,
        ))
          ? true
          : undefined,
      )
      await picture(screen, 'home')
    },
  },
  {
    name: 'signs in by account and password',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      await screen.open('/pages/login/login')
      await screen.see(byText('TESSORATEX GROUP'))
      await screen.tap(byRole('button', '账号登录'))
      await screen.fill(byLabel('请输入账号'), customer.account)
      await screen.fill(byLabel('请输入密码'), customer.password)
      await screen.tap(byRole('checkbox', '我已阅读并同意'))
      // Compared whole, because 登录 is also contained in 账号登录, the button tapped earlier.
      await screen.tap(byRole('button', '登录', { exact: true }))
      await screen.expectRoute(HOME)
      // `stored` gives null while the key is missing; turning that into undefined keeps the
      // polling going.
      const token = await until(
        'a stored token',
        async () => ((await screen.stored('token')) as string) ?? undefined,
      )
      assert.equal(await screen.stored('userId'), customer.userId)
      // The token the app stored replaces the customer's own in this call, so the reply shows that
      // the server accepts the session made by this sign-in and ties it to the right user.
      const profile = await shop.api({ ...customer, token })('/member/detail')
      assert.equal(profile.ecCustomer.id, customer.userId)
    },
  },
  {
    name: 'category → product list → product',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      await screen.open(HOME, signedIn(customer))
      await screen.tap(tab('分类'))
      await screen.tap(byRole('tab', '成衣'))
      await screen.tap(within(byRole('main'), byRole('button', 'T恤', { exact: true })))
      await screen.expectRoute(/goods-list/)
      await screen.see(byRole('heading', 'T恤'))
      const card = within(byRole('article'), byRole('link'))
      const text = await screen.see(card)
      // Read before the tap, since the tap leaves the list and the card with it.
      const href = await screen.engine.evaluate<string>(
        `($) => $.find({ role: 'article' })[0].querySelector('a').getAttribute('href')`,
      )
      await screen.tap(card)
      await screen.expectRoute(new RegExp(`goods/goods\\?id=${productIdOf(href)}`))
      const product = await shop.product(productIdOf(href))
      assert.ok(text.startsWith(product.name))
      await screen.see(byRole('heading', product.name, { exact: true }))
      await screen.see(byText(product.code))
    },
  },
  {
    name: 'the purchase panel: colour, size, unit and a typed count go onto the order sheet',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      const product = await shop.product(TSHIRT)
      // Taken before the app opens, as the base for the comparison at the end of the step.
      const before = (await shop.sheet(customer)).lines
      await screen.open(`/pages/goods/goods?id=${TSHIRT}`, signedIn(customer))
      await screen.see(byRole('heading', product.name))
      await screen.tap(byRole('button', '加入购物车'))
      const panel = dialog('选择规格')
      await screen.see(panel)
      // The groups are taken by position, colours first and sizes second. The price entries'
      // `specDetailCodes` join the two codes in the same order, so swapping them would find no
      // SKU.
      const [colours, sizes] = product.skus.map(
        (group: { arrs: { code: string; name: string }[] }) => group.arrs,
      )
      await screen.tap(within(panel, byRole('button', colours[1].name, { exact: true })))
      await screen.tap(within(panel, byRole('button', sizes[1].name, { exact: true })))
      // Sets the unit to packages, which is why the count of 3 typed next is expected on the
      // server as three times `salesDefaultQuantity`.
      await screen.tap(within(panel, byRole('button', '包', { exact: true })))
      await screen.fill(within(panel, byLabel('数量')), '3')
      await screen.see(within(panel, byLabel('数量')), '3')
      await picture(screen, 'product-panel')
      await screen.tap(within(panel, byRole('button', '加入购物车')))
      await screen.gone(panel)
      const sku = product.ecShopProductCurrencyPrices.find(
        (e: { specDetailCodes: string }) => e.specDetailCodes === `${colours[1].code},${sizes[1].code}`,
      ).sku
      // Answers with the lines only once the new SKU is among them, since the panel's closing does
      // not prove that the server holds it yet.
      const after = await until('the line on the server', async () => {
        const { lines } = await shop.sheet(customer)
        return lines[sku] ? lines : undefined
      })
      // Compares the whole sheet, so a changed or lost older line fails too. The server counts
      // pieces: with 12 to a package, 3 packages are 36.
      assert.deepEqual(after, { ...before, [sku]: 3 * product.salesDefaultQuantity })
      // The number on the button is that of different lines, not of pieces or packages.
      await screen.see(byRole('button', /购物车/, { nth: 0 }), String(Object.keys(after).length))
    },
  },
  {
    name: 'the colour × size grid: a size run and a typed cell go onto the order sheet',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      const product = await shop.product(TSHIRT)
      const [colours, sizes] = product.skus.map(
        (group: { arrs: { code: string; name: string }[] }) => group.arrs,
      )
      const before = (await shop.sheet(customer)).lines
      await screen.open(`/pages/goods/goods?id=${TSHIRT}`, signedIn(customer))
      await screen.see(byRole('heading', product.name))
      await screen.tap(byRole('button', '批量', { exact: true }))
      const grid = dialog('批量下单')
      await screen.tap(within(grid, byRole('button', '包', { exact: true })))
      // One share for each of the four sizes. Times the 2 entered next, every colour gets 2, 4, 4
      // and 2 packages, 12 in all.
      await screen.fill(within(grid, byLabel('尺码配比')), '1-2-2-1')
      await screen.fill(within(grid, byLabel('手数')), '2')
      await screen.tap(within(grid, byRole('button', '应用')))
      const firstCell = within(grid, byRole('button', `${colours[0].name} · ${sizes[0].name}`))
      await screen.see(firstCell, '2')
      // The tap must come first: `typeHere` looks for no field of its own but types into whichever
      // element has the focus.
      await screen.tap(firstCell)
      await screen.typeHere('3', 'Enter')
      await screen.see(firstCell, '3')
      const perPackage = product.salesDefaultQuantity
      // Three colours of 12 packages make 36, and raising the first cell from 2 to 3 makes 37; the
      // screen shows them as pieces.
      await screen.see(within(grid, byText(`件数 ${37 * perPackage}`)))
      await picture(screen, 'grid')
      await screen.tap(within(grid, byRole('button', '加入购物车')))
      // 3 colours × 4 sizes give 12 lines. The sheet is read just once below, without polling, so
      // this wait has to stay ahead of it.
      await screen.see(toast('已加入行数: 12'))
      await screen.gone(grid)

      const run = [1, 2, 2, 1].map((share) => share * 2 * perPackage)
      // Builds the expected lines as SKU → pieces: each colour repeats the size run, except the
      // first cell, which holds the typed 3 packages.
      const added = Object.fromEntries(
        colours.flatMap((c: { code: string }, ci: number) =>
          sizes.map((s: { code: string }, si: number) => [
            product.ecShopProductCurrencyPrices.find(
              (e: { specDetailCodes: string }) => e.specDetailCodes === `${c.code},${s.code}`,
            ).sku,
            ci === 0 && si === 0 ? 3 * perPackage : run[si],
          ]),
        ),
      )
      assert.deepEqual((await shop.sheet(customer)).lines, { ...before, ...added })
    },
  },
  {
    name: 'the order sheet: choose a line and change its count',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      const server = await shop.api(customer)('/shoppingCart/list')
      const [line] = server.shoppingCart.shoppingCartItemGroups[0].shoppingCartItems
      // The line starts at one package, as the (1.00包) below confirms, so `q` is also the pieces
      // in a package and the later counts are multiples of it.
      const q = line.count
      await screen.open('/pages/tabBar/cart/cart', signedIn(customer))
      const lines = within(byRole('main'), byRole('checkbox'))
      await screen.expectCount(lines, 2)
      const first = within(byRole('main'), byRole('checkbox', undefined, { nth: 0 }))
      await screen.see(byText('(0.00包)'))
      await screen.tap(first)
      await screen.see(byText('(1.00包)'))
      assert.equal(await screen.attribute(first, 'aria-checked'), 'true')
      // Joining the chosen ids and comparing them with this one id also proves that no other line
      // was chosen.
      await until('the choice on the server', async () =>
        (await shop.sheet(customer)).chosen.join() === String(line.id) ? true : undefined,
      )

      const count = within(byRole('main'), byLabel('数量', { nth: 0 }))
      await screen.tap(within(byRole('main'), byRole('button', '增加', { nth: 0 })))
      await screen.see(count, String(2 * q))
      await screen.see(byText('(2.00包)'))
      // A typed count is rounded up to whole packages when it is entered.
      await screen.fill(count, String(2 * q + 1))
      // Enter commits the typed count. With 12 pieces to a package, 2 × 12 + 1 = 25 becomes 36,
      // which is 3 × `q`.
      await screen.press(count, 'Enter')
      await screen.see(count, String(3 * q))
      await until('the count on the server', async () =>
        (await shop.sheet(customer)).lines[line.sku] === 3 * q ? true : undefined,
      )
      await picture(screen, 'order-sheet')
    },
  },
  {
    name: 'checkout to a new address with a region picked, and the order placed',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      const sheet = await shop.sheet(customer)
      // Chosen through the API before the app opens, so the confirmation page finds every line of
      // the sheet selected.
      await shop.api(customer)('/shoppingCartChoose/chooseAll', { shoppingCartId: sheet.id })
      const lines = Object.keys(sheet.lines).length
      // Remembered so that the order found at the end can be told from those the customer already
      // had.
      const before = (await shop.orders(customer)).map((o) => o.id)

      await screen.open(`/pages/order/confirmation?shoppingCartId=${sheet.id}`, signedIn(customer))
      await screen.expectCount(byRole('article'), lines)
      await screen.tap(byRole('button', '收货地址'))
      await screen.tap(byRole('button', '新增地址'))
      await screen.fill(byLabel('收货人'), '周经理')
      await screen.fill(byLabel('手机号码'), '13700001111')
      await screen.tap(byLabel('所在地区'))
      const picker = dialog('所在地区')
      await screen.tap(within(picker, byRole('button', '河北省', { exact: true })))
      await screen.tap(within(picker, byRole('button', '唐山市', { exact: true })))
      await picture(screen, 'region-picker')
      await screen.tap(within(picker, byRole('button', '确认')))
      await screen.gone(picker)
      // Only province and city were tapped, yet the field must show a third part as well. The full
      // text is kept to compare with the placed order's address.
      const region = await screen.see(byLabel('所在地区'), /^河北省 唐山市 \S+$/)
      await screen.fill(byLabel('详细地址'), '新华西道 8 号')
      await screen.tap(byRole('button', '保存地址'))
      await screen.tap(byRole('button', '收货人: 周经理'))
      await screen.see(byRole('button', '收货地址'), '周经理')
      await screen.expectCount(byRole('article'), lines)
      await picture(screen, 'confirmation')

      // The button is found by the line count in its name, for instance "(2)" for two lines.
      const submit = byRole('button', `(${lines})`)
      // Where the engine can take the device off the network, the order button waits meanwhile.
      if (screen.engine.setOffline) {
        await screen.engine.setOffline(true)
        await until('the order button to wait', async () =>
          (await screen.disabled(submit)) ? true : undefined,
        )
        await screen.engine.setOffline(false)
        // `disabled` gives undefined while the button is not found, so the comparison with false
        // accepts only a button that is there and enabled.
        await until('the order button back', async () =>
          (await screen.disabled(submit)) === false ? true : undefined,
        )
      }
      await screen.tap(submit)
      await screen.see(dialog(), '订单创建成功！')
      await screen.tap(within(dialog(), byRole('button', '确认')))
      await screen.expectRoute(/order_list\?tbIndex=0$/)

      // Takes the first order of the list as the new one; the check against the earlier ids fails
      // if it is not.
      const [newest] = await shop.orders(customer)
      assert.ok(!before.includes(newest.id))
      const placed = await shop.order(customer, newest.id)
      assert.equal(placed.basicInfo.consigneeName, '周经理')
      assert.equal(placed.item.length, lines)
      assert.ok(placed.basicInfo.consigneeAddress.startsWith(region), 'the picked region is the order’s')
      // An emptied sheet has no item group, which `sheet` turns into an empty object.
      assert.deepEqual((await shop.sheet(customer)).lines, {})
    },
  },
  {
    name: 'the order list and an order’s detail',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      const orders = await shop.orders(customer)
      await screen.open('/pages/user/order_list/order_list?tbIndex=0', signedIn(customer))
      await screen.expectCount(byRole('article'), orders.length)
      const head = byRole('button', /^订单号: \S+ 待发货$/)
      // "订单号: A1 待发货" split at the spaces gives A1 as its second part.
      const code = (await screen.see(head)).split(' ')[1]
      await screen.tap(head)
      await screen.see(byRole('heading', '订单详情'))
      await screen.see(byText(`订单编号:${code}`))
      // The screen shows the code, but the detail call needs the id, so the order is looked up in
      // the list fetched earlier.
      const order = orders.find((o) => o.code === code)
      assert.ok(order, `order ${code} is the customer’s`)
      const detail = await shop.order(customer, order.id)
      await screen.see(byText(detail.basicInfo.consigneeName, { exact: true }))
      for (const item of detail.item) await screen.see(byText(item.ecProductName, { exact: true }))
      // Formats the total as the screen is expected to show it: 1234.5 becomes "1,234.50".
      const paid = detail.basicInfo.totalPrice.toLocaleString('en-US', { minimumFractionDigits: 2 })
      await screen.see(byText(`${paid} CNY`, { exact: true }))
      await screen.tap(byRole('button', '返回'))
      await screen.see(head)
    },
  },
  {
    name: 'the user centre signs out, and the session ends on the server',
    async run({ screen, shop }) {
      const customer = await shop.customer()
      await screen.open('/pages/tabBar/user/user', signedIn(customer))
      await screen.see(byText(customer.name, { exact: true }))
      await screen.tap(byRole('button', '退出登录'))
      await screen.tap(within(dialog(), byRole('button', '确认')))
      await screen.expectRoute(/login\/login$/)
      await screen.see(byText('TESSORATEX GROUP'))
      assert.equal(await screen.stored('token'), null)
      await until('the session ended', async () => {
        // Fetched directly because `shop.api` returns only `data`, while the proof here is the
        // `code` in the body. The token comes from the customer, as the app has already dropped
        // its copy.
        const res = await fetch(`${screen.origin}/v1/template002/member/detail?language=zh_CN`, {
          headers: { token: customer.token },
        })
        return (await res.json()).code === 401 ? true : undefined
      })
    },
  },
  {
    name: 'an offline start of a visited app shows the shell and the connection bar, and the retry loads',
    async run({ screen, cable }) {
      await screen.open(HOME)
      const card = within(byRole('article'), byRole('link'))
      await screen.see(card)
      // The worker keeps the app's code once it is active.
      await screen.engine.evaluate(`() => navigator.serviceWorker.ready.then(() => true)`)
      // The browser itself still counts as online; only the shop's address refuses connections. So
      // the reloaded app can come only from what the browser has kept.
      await cable.cut()
      try {
        await screen.engine.reload()
        const bar = byRole('status', undefined, { nth: 0 })
        await screen.see(bar, '暂时无法连接到商店')
        await screen.see(byText('无法连接到商店', { exact: true }))
        await screen.see(tab('首页'))
        // A controller shows that the worker was in charge of this reloaded page.
        assert.equal(await screen.engine.evaluate(`() => navigator.serviceWorker.controller !== null`), true)
      } finally {
        // Runs even when a check above fails, so the line is not left cut. The cable listens on
        // its old port again, which keeps the app's origin and the worker bound to it.
        await cable.connect()
      }
      await screen.tap(byRole('button', '重新加载'))
      await screen.see(card)
      await screen.gone(byText('无法连接到商店', { exact: true }))

      // Where the engine can take the device itself off the network, the bar says so, and that it is back.
      if (screen.engine.setOffline) {
        // Unlike the cut cable, this tells the browser that it is offline, and the bar has a
        // different text for that.
        const bar = byRole('status', undefined, { nth: 0 })
        await screen.engine.setOffline(true)
        await screen.see(bar, '网络已断开，暂时无法下单')
        await screen.engine.setOffline(false)
        await screen.see(bar, '连接已恢复')
      }
    },
  },
]

/*
 * Mounts the confirmation view on a real screen object with canned server replies, then checks the
 * rendered text and the state behind it. Each test goes through render, which loads, shows and
 * waits for pricing and payment types before mounting, so assertions start from a settled screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestContext, flush } from '@/testing/context'
import create from './confirmation'
import ConfirmationView from './confirmation.vue'

/**
 * The first name differs from the one the view must show, so the test can tell that the first
 * payment type was renamed.
 */
const PAY_TYPES = {
  code: 200,
  data: {
    list: [
      { id: 1, code: 'PAY_1009', name: '现金', isDefault: '1' },
      { id: 2, code: 'PAY_1003', name: '转账', isDefault: '0' },
    ],
  },
}

async function render(pricing: unknown) {
  // The token matters: without one, onShow redirects to sign-in and neither request is made.
  const t = createTestContext({ path: '/pages/order/confirmation', store: { token: 'tok', currency: 'CNY' } })
  t.server.reply('confirm', pricing).reply('payTypeList', PAY_TYPES)
  const screen = create(t.ctx)
  screen.onLoad({ shoppingCartId: '3' })
  screen.onShow()
  await flush()
  const view = mount(ConfirmationView, { props: { screen } })
  await flush()
  return { t, screen, view }
}

describe('order confirmation view', () => {
  it('marks the chosen payment type and chooses another on a tap', async () => {
    const { screen, view } = await render({ code: 200, data: {} })
    const radios = view.findAll('.pay .van-radio')
    expect(radios.map((r) => r.text())).toEqual(['现结', '转账'])
    expect(radios[0].attributes('aria-checked')).toBe('true')
    await radios[1].trigger('click')
    // current is the position in the list, not the id: the second entry has index 1 and id 2.
    expect(screen.state).toMatchObject({ current: 1, payTypeId: 2, payTypeCode: 'PAY_1003' })
  })

  it('asks for an address where none is shown, and counts no line on the button', async () => {
    const { view } = await render({ code: 200, data: { currentConsignee: null, sciChooseStrList: [] } })
    expect(view.find('.address__text').text()).toBe('请选择地址')
    expect(view.find('.footer__submit').text()).toBe('去支付(0)')
  })

  it('asks for the invoice title and the tax number only for the invoice chosen', async () => {
    const { screen, view } = await render({ code: 200, data: {} })
    const fields = () => view.findAll('.notes .van-field__label').map((l) => l.text())
    expect(fields()).toEqual(['买家留言'])
    await view.findAll('.notes .van-radio')[2].trigger('click')
    expect(fields()).toEqual(['买家留言', '发票抬头', '税号'])
    // Going from the third choice to the second keeps the title field but takes the tax number
    // away.
    await view.findAll('.notes .van-radio')[1].trigger('click')
    expect(fields()).toEqual(['买家留言', '发票抬头'])
    expect(screen.checkout.notes.state.invoice).toBe('personal')
  })
})

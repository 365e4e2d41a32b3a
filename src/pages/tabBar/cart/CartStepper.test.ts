import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CartStepper from './CartStepper.vue'

describe('CartStepper', () => {
  it('hands a typed count over when the field is left, then shows the count it is given', async () => {
    const stepper = mount(CartStepper, { props: { count: 20, busy: false, atLeast: false } })
    const field = stepper.find('input')
    await field.setValue('25')
    expect(stepper.emitted('commit')).toEqual([['25']])
    // The screen sends 30 and shows it while the change is on its way; the typed text does not stay.
    await stepper.setProps({ count: 30 })
    await nextTick()
    expect((field.element as HTMLInputElement).value).toBe('30')
    // A typed count that comes to the count shown already changes nothing on the screen: the field
    // goes back to it.
    await field.setValue('21')
    await nextTick()
    expect((field.element as HTMLInputElement).value).toBe('30')
  })

  it('blocks minus at one package and every control while a change is on its way', async () => {
    const stepper = mount(CartStepper, { props: { count: 10, busy: false, atLeast: true } })
    const [minus, plus] = stepper.findAll('button')
    expect(minus.attributes('disabled')).toBeDefined()
    await plus.trigger('click')
    expect(stepper.emitted('plus')).toHaveLength(1)
    await stepper.setProps({ busy: true, atLeast: false })
    expect(plus.attributes('disabled')).toBeDefined()
    expect(stepper.find('input').attributes('readonly')).toBeDefined()
  })
})

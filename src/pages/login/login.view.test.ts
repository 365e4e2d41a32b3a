/*
 * Mounts the sign-in view over a real screen and a faked context, to check that clicks reach the
 * screen's methods and that its state shows in the markup. The rules themselves are tested on the
 * screen alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestContext, flush } from '@/testing/context'
import create from './login'
import LoginView from './login.vue'

/**
 * Providers are set before `onLoad`, which asks the device for them. `onShow` is not called, so no
 * sign-out takes part here.
 */
async function render(providers: string[] = []) {
  const t = createTestContext({ path: '/pages/login/login' })
  t.providers.push(...providers)
  const screen = create(t.ctx)
  await screen.onLoad({})
  const view = mount(LoginView, { props: { screen } })
  await flush()
  return { t, screen, view }
}

describe('sign-in view', () => {
  it('shows WeChat quick sign-in only when the device offers it', async () => {
    expect((await render()).view.find('.quick').exists()).toBe(false)
    const { view, t } = await render(['weixin'])
    await view.find('.wechat').trigger('click')
    await flush()
    expect(view.text()).toContain('— 快速登录 —')
    expect(t.server.calls('weixinMiniAppLogin')).toHaveLength(1)
  })

  it('the eye shows and hides the password of both password tabs', async () => {
    const { view } = await render()
    // Matches whichever password field the open tab shows, so the same helper works after the tab
    // is switched.
    const type = () => view.find('input[name="emailPassword"], input[name="passwd"]').attributes('type')
    const eye = () => view.find('.van-field__right-icon button')
    expect(type()).toBe('password')
    expect(eye().attributes('aria-label')).toBe('显示密码')
    await eye().trigger('click')
    expect(type()).toBe('text')
    expect(eye().attributes('aria-label')).toBe('隐藏密码')
    // One `passwordStatus` serves both tabs, so a password revealed on the e-mail tab stays
    // revealed on the account tab.
    await view.find('[data-test="tab-1"]').trigger('click')
    expect(type()).toBe('text')
  })

  it('ticking the agreement box lets sign-in reach its checks', async () => {
    const { view, t } = await render()
    await view.find('[data-test="agree"]').trigger('click')
    await view.find('[data-test="sign-in"]').trigger('click')
    // The fields are empty, so the e-mail format message proves that the agreement check was
    // passed.
    expect(t.toastTexts()).toEqual(['邮箱格式不正确'])
  })
})

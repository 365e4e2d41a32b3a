/*
 * Opens the agreement screen with a prepared server reply and checks the request it sends, the
 * content it keeps and the markup it renders. The open helper registers the reply before onLoad,
 * which makes the request, and awaits onLoad so the state is settled when a case reads it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestContext } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import create from './Clause'
import ClauseView from './Clause.vue'

async function open(code: string, reply: unknown) {
  const t = createTestContext({ path: '/pages/login/Clause/Clause' })
  t.server.reply('getCmsContent', reply)
  const screen = create(t.ctx)
  await screen.onLoad({ code })
  return { t, screen }
}

describe('agreement screen', () => {
  it('asks for the agreement by its code, unchanged, and shows its content', async () => {
    const { t, screen } = await open('OTHER&CODE', {
      code: 200,
      result: { title: 'T', content: '<p>条款</p>' },
    })
    // The code holds an '&', which would split the query in two if it were sent unescaped.
    expect(t.server.last('getCmsContent')!.queryPairs[0]).toEqual(['code', 'OTHER&CODE'])
    expect(screen.state.content).toBe('<p>条款</p>')
  })

  // The refusal does carry content 'x', which must not reach the state, and none of the three
  // cases raises a toast.
  it.each([
    ['a refusal', { code: 404, result: { content: 'x' } }],
    ['no reply', NO_REPLY],
    ['a success without content', { code: 200 }],
  ])('stays empty on %s', async (_, reply) => {
    const { t, screen } = await open('MOBILE_USER_AGREEMENT', reply)
    expect(screen.state.content).toBe('')
    expect(t.toasts).toEqual([])
  })

  it('renders the rich text without letting a script in it run', async () => {
    const { screen } = await open('MOBILE_PRIVACY_AGREEMENT', {
      code: 200,
      result: {
        content:
          '<p onclick="alert(1)">隐私<img src=x onerror="window.hacked=1"></p><script>window.hacked=1</script>',
      },
    })
    // The state keeps the server's markup as it came, so the real view has to be mounted to see
    // what is left after rendering.
    const view = mount(ClauseView, { props: { screen } })
    await view.vm.$nextTick()
    const html = view.html()
    expect(html).toContain('隐私')
    expect(html).not.toMatch(/script|onerror|onclick/)
  })
})

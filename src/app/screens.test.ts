import { describe, expect, it, vi } from 'vitest'
import { findRoute } from './routes'
import { createScreenLoader } from './screens'
import Placeholder from './Placeholder.vue'

const route = (path: string) => findRoute(path)!

describe('screen discovery', () => {
  const view = { name: 'GoodsView' }
  const create = vi.fn(() => ({}))
  const load = createScreenLoader(
    {
      '/src/pages/goods/goods.ts': async () => ({ default: create }),
      '/src/pages/login/login.ts': async () => ({ default: create }),
    },
    { '/src/pages/goods/goods.vue': async () => ({ default: view }) },
  )

  it('loads the model and the view found at the route path, once', async () => {
    const first = await load(route('/pages/goods/goods'))
    expect(first).toEqual({ create, view })
    expect(load(route('/pages/goods/goods'))).toBe(first)
  })

  it.each(['/pages/user/keep/keep', '/pages/login/login'])(
    'shows the placeholder with the title for %s',
    (path) => {
      const module = load(route(path)) as Exclude<ReturnType<typeof load>, Promise<unknown>>
      expect(module.view).toBe(Placeholder)
      const back = vi.fn()
      const screen = module.create({ nav: { navigateBack: back } } as never) as any
      expect(screen.title).toBe(route(path).title)
      screen.back()
      expect(back).toHaveBeenCalledOnce()
    },
  )
})

import { describe, expect, it, vi } from 'vitest'
import { findRoute, ROUTES } from './routes'
import { createScreenLoader, hasScreen } from './screens'
import { WAITING_SCREENS } from './waitingScreens'
import Placeholder from './Placeholder.vue'

const route = (path: string) => findRoute(path)!

describe('screen registration', () => {
  const built = ROUTES.map((r) => r.path).filter((path) => !WAITING_SCREENS.includes(path))

  it.each(built)('%s has its model and view', (path) => {
    expect(hasScreen(path)).toBe(true)
  })

  it.each(WAITING_SCREENS)(
    '%s is still waiting: no screen yet, so it leaves the list when one lands',
    (path) => {
      expect(findRoute(path)).toBeDefined()
      expect(hasScreen(path)).toBe(false)
    },
  )
})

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

  // A route still waiting shows the placeholder quietly; any other route without a screen is reported.
  const bare = createScreenLoader({}, {})
  const waiting: Array<[string, boolean]> = WAITING_SCREENS.slice(0, 1).map((path) => [path, false])
  it.each([...waiting, ['/pages/login/login', true]] as Array<[string, boolean]>)(
    'shows the placeholder with the title for %s (reported: %s)',
    (path, reported) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const module = bare(route(path)) as Exclude<ReturnType<typeof bare>, Promise<unknown>>
      expect(module.view).toBe(Placeholder)
      expect(error).toHaveBeenCalledTimes(reported ? 1 : 0)
      const back = vi.fn()
      const screen = module.create({ nav: { navigateBack: back } } as never) as any
      expect(screen.title).toBe(route(path).title)
      screen.back()
      expect(back).toHaveBeenCalledOnce()
    },
  )
})

/*
 * Checks that each row of the route table really loads a model factory and a view, that route
 * paths are checked as types, and that the screen loader caches what it loads. The loader cases
 * use a real row with its `screen` replaced by a counted mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES, findRoute } from '@/pages/routes'
import type { RouteEntry } from '@/platform/screen'
import type { ScreenContext } from '@/pages/shared/context'
import { createScreenLoader } from './screens'

describe('route table', () => {
  it.each(ROUTES.map((r) => [r.path, r] as const))(
    '%s names a screen with a model and a view',
    async (_, route) => {
      const module = await route.screen()
      expect(typeof module.create).toBe('function')
      expect(module.view).toBeTruthy()
    },
  )
})

describe('route paths', () => {
  it('are a type: a screen cannot navigate to a misspelt path', () => {
    const nav = { navigateTo: vi.fn(() => true) } as unknown as ScreenContext['nav']
    nav.navigateTo('/pages/goods/goods?id=7')
    // @ts-expect-error the table has no such route
    nav.navigateTo('/pages/goods/good?id=7')
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('screen loader', () => {
  const view = { name: 'GoodsView' }
  const create = vi.fn(() => ({}))
  const goods: RouteEntry = {
    ...findRoute('/pages/goods/goods')!,
    screen: vi.fn(async () => ({ create, view })),
  }

  it("loads the route's screen once and keeps it", async () => {
    const load = createScreenLoader()
    const first = await load(goods)
    expect(first).toEqual({ create, view })
    // `screen` builds a new object per call, so identity, not mere equality, shows that the kept
    // module came back, and without a promise around it.
    expect(load(goods)).toBe(first)
    expect(goods.screen).toHaveBeenCalledOnce()
  })

  it('opens a bundled screen at once, without loading it', () => {
    const bundled = { create, view }
    const load = createScreenLoader({ [goods.path]: bundled })
    expect(load(goods)).toBe(bundled)
  })
})

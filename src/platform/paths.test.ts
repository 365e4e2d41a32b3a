/*
 * Checks the path helpers as plain text in, plain data out: targets resolve against the caller's
 * directory, queries decode, and a formatted target reads back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { formatTarget, parseQuery, resolveTarget } from './paths'

describe('navigation paths', () => {
  it.each([
    ['/pages/login/login', 'resetpasswd', '/pages/login/resetpasswd'],
    ['/pages/login/login', './register', '/pages/login/register'],
    ['pages/goods/goods', '../order/confirmation', '/pages/order/confirmation'],
    ['/pages/tabBar/home/homeplus', '/pages/goods/goods?id=7', '/pages/goods/goods'],
    ['/pages/a/b', '../../../../x', '/x'],
  ])('from %s, %s resolves to %s', (from, url, path) => {
    // From '/pages/a/b' only 'pages' and 'a' can be climbed; further '..' segments pop an empty
    // list, so '../../../../x' ends at '/x'.
    expect(resolveTarget(from, url).path).toBe(path)
  })

  it.each([
    ['id=7&name=%E7%BA%BA%E7%BB%87', { id: '7', name: '纺织' }],
    ['keyword=a+b&flag', { keyword: 'a b', flag: '' }],
    ['x=%E0%A4%A&y=1', { x: '%E0%A4%A', y: '1' }],
    ['', {}],
  ])('reads the query %j as %o', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })

  it('writes a target that reads back to the same path and parameters', () => {
    // Unencoded, the '&' and '=' inside `info` would split it into further parameters.
    const query = { id: '7', info: '{"a":"&=#"}', name: '纺 织' }
    const url = formatTarget('/pages/goods/goods', query)
    expect(resolveTarget('/pages/tabBar/home/homeplus', url)).toEqual({ path: '/pages/goods/goods', query })
    expect(formatTarget('/pages/pay/pay', {})).toBe('/pages/pay/pay')
  })
})

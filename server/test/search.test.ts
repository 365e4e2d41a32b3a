// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testApp } from './helper'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
  // Two names with the characters a LIKE pattern would read as wildcards.
  const rename = app.db.prepare('UPDATE products SET name_zh = ? WHERE id = ?')
  rename.run('100%棉 府绸', 1)
  rename.run('棉_府绸 特宽', 2)
})
afterEach(() => app.close())

it.each([
  ['%', [1]],
  ['100%棉', [1]],
  ['0%', [1]],
  ['_', [2]],
  ['棉_府', [2]],
  ['棉%府', []],
  ['\\', []],
])('matches "%s" in a search literally', async (keyword, ids) => {
  const { body } = await call(app, 'productList', { keyword, pageNum: 1, pageSize: 50, microShopId: 1 })
  expect(body.data.list.map((p: { id: number }) => p.id)).toEqual(ids)
})

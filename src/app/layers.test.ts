/*
 * Runs the project's own ESLint setup over tiny sources that exist only as strings. The path given
 * with each source decides which layer it counts as, so no fixture files are needed. The first
 * table holds imports that must be reported, type-only and relative ones included; the second
 * holds imports that must pass.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/** The import-direction findings of the lint for `source` placed at `filePath`. */
async function findings(filePath: string, source: string) {
  // One text in gives one result out, so the first entry holds the messages for the whole source.
  const [result] = await eslint.lintText(source, { filePath })
  // Messages of other rules are dropped, so an unused import in a sample cannot decide a case.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line)
}

describe('layer directions', () => {
  it.each([
    ['src/platform/navigation.ts', "import { ROUTES } from '@/app/routes'"],
    ['src/platform/ui/Host.vue', "import { ROUTES } from '../../app/routes'"],
    ['src/format/money.ts', "import { createLocalStore } from '@/store/store'"],
    ['src/lang/tabTexts.ts', "import type { TabBar } from '@/platform/types'"],
    ['src/pages/shared/targets.ts', "import { TABS } from '@/app/routes'"],
    ['src/service/gateway.ts', "import { hint } from '@/pages/shared/toasts'"],
    ['src/components/LoadMore.vue', "import { createTestContext } from '@/testing/context'"],
    ['src/wire/products.ts', "import type { LocalStore } from '@/store/store'"],
  ])('refuse a wrong-way import in %s', async (filePath, line) => {
    // A Vue sample needs its script block, and `<script setup>` allows no exports, so `void 0`
    // stands where the plain module has `export {}`.
    const source = filePath.endsWith('.vue')
      ? `<script setup lang="ts">\n${line}\nvoid 0\n</script>\n`
      : `${line}\nexport {}\n`
    expect(await findings(filePath, source)).not.toEqual([])
  })

  it.each([
    ['src/pages/login/login.ts', "import { hint } from '@/pages/shared/toasts'"],
    ['src/app/startup.ts', "import create from '@/pages/tabBar/home/home'"],
    ['src/service/calls.ts', "import type { LocalStore } from '@/store/store'"],
    ['src/platform/ui/Host.ts', "import type { RouteEntry } from '../screen'"],
    ['src/platform/navigation.test.ts', "import { ROUTES } from '@/app/routes'"],
  ])('let %s import downwards', async (filePath, line) => {
    expect(await findings(filePath, `${line}\nexport {}\n`)).toEqual([])
  })
})

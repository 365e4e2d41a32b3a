/*
 * Mounts the agreement line with an injected locale ref and compares the quotes and the joining
 * word around its two names.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_LOCALE } from '@/platform/ui/appLocale'
import AgreementLine from './AgreementLine.vue'

const line = (locale: string) =>
  mount(AgreementLine, {
    props: { checked: false, lead: 'lead', user: 'U', privacy: 'P' },
    global: { provide: { [APP_LOCALE as symbol]: computed(() => locale) } },
  })

describe('agreement line', () => {
  it.each([
    ['zh_CN', 'lead《U》《P》'],
    ['en_US', 'lead“U”and“P”'],
    ['pl_PL', 'lead„U”i„P”'],
  ])('joins the two names as %s writes them', (locale, text) => {
    // All whitespace is dropped, so spacing in the template cannot decide the result.
    expect(line(locale).text().replace(/\s+/g, '')).toBe(text)
  })
})

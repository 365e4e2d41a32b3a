import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'

/** One agreement, fetched each time the screen opens; the client keeps none of the texts. */
export default function create(ctx: ScreenContext) {
  const state = reactive({ content: '' })

  return {
    state,

    async onLoad(query: Record<string, string>) {
      const reply = await ctx.api.getCmsContent({ code: query.code ?? '' })
      const content = reply.data?.content
      if (typeof content === 'string') state.content = content
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type ClauseScreen = ReturnType<typeof create>

import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { envelopeOf, isSuccess } from '@/service/envelope'

/** One agreement, fetched each time the screen opens; the client keeps none of the texts. */
export default function create(ctx: ScreenContext) {
  const state = reactive({ content: '' })

  return {
    state,

    async onLoad(query: Record<string, string>) {
      const res = await ctx.api.getCmsContent({ code: query.code ?? '' })
      if (!res) return
      const body = envelopeOf(res)
      const content = body.result?.content
      if (isSuccess(body) && typeof content === 'string') state.content = content
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type ClauseScreen = ReturnType<typeof create>

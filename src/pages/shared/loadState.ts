import { computed, reactive } from 'vue'
import type { Reply } from '@/service/reply'
import type { FailureCause } from '@/components/types'

export type { FailureCause }

export type LoadPhase = 'loading' | 'ready' | 'failed'

/**
 * How a screen's data load stands: `loading` until it ends, `ready` once a reply came, `failed` when it
 * got no reply, a server failure, or (for screens that say so) nothing to show. The screen shows its
 * failure state (`failed`) only while it also has nothing to show, so a refresh that fails over data
 * on screen leaves the data where it is.
 */
export function createLoadState(shown: () => boolean) {
  const state = reactive({
    phase: 'loading' as LoadPhase,
    cause: 'none' as FailureCause,
    /** The refusal's text, for `refused`; may be empty. */
    message: '',
  })

  const fail = (cause: FailureCause, message = '') => {
    state.phase = 'failed'
    state.cause = cause
    state.message = message
  }

  return {
    state,
    /** The failure state is on screen: the last load failed and there is no data to show. */
    failed: computed(() => state.phase === 'failed' && !shown()),

    /** A new try has started: the failure state makes way while it runs. */
    begin() {
      state.phase = 'loading'
    },

    /** Reads how a load ended; true when a reply came that the screen may apply. */
    settle(reply: Reply<unknown>): boolean {
      if (reply.failed) {
        fail(reply.kind === 'none' ? 'none' : 'server')
        return false
      }
      state.phase = 'ready'
      return true
    },

    /** A reply came but holds nothing to show: the screen says so, in the reply's words where it has some. */
    refuse(message = '') {
      fail('refused', message)
    },
  }
}

export type LoadState = ReturnType<typeof createLoadState>

/**
 * A screen's side of its failure state, as the shared view (ScreenFailure.vue) reads it: whether it is on
 * screen, why, and the display language. The screen adds `retry`, what its button does.
 */
export function failureOf(load: LoadState, i18n: { readonly locale: string }) {
  return { failed: load.failed, failure: load.state, locale: computed(() => i18n.locale) }
}

export type FailingScreen = ReturnType<typeof failureOf> & { retry(): unknown }

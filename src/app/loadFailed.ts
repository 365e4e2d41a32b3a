import { computed, markRaw, watch } from 'vue'
import type { RouteEntry, ScreenModule } from '@/platform/screen'
import type { ScreenContext } from '@/pages/shared/context'
import ScreenLoadFailed from './ScreenLoadFailed.vue'

/**
 * The stand-in for a screen whose code could not come (the device was offline when it was first
 * opened): the screen's frame, with its title and Back, the shared failure state and a retry. It
 * tries again by itself the moment the device is back online.
 */
export function loadFailedScreen(route: RouteEntry, retry: () => void): ScreenModule {
  return {
    view: markRaw(ScreenLoadFailed),
    create(ctx: ScreenContext) {
      const stop = watch(
        () => ctx.connection.state.offline,
        (offline) => !offline && retry(),
      )
      return {
        title: route.title,
        canGoBack: !route.isTabBar,
        locale: computed(() => ctx.i18n.locale),
        back: () => ctx.nav.navigateBack(),
        retry,
        onUnload: stop,
      }
    },
  }
}

export type LoadFailedScreen = ReturnType<ReturnType<typeof loadFailedScreen>['create']>

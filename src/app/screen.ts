import type { Component } from 'vue'
import type { AnalyticsRecorder, Device, Feedback, Navigator, TabBar, Timers } from '@/platform/types'
import type { ServiceCatalogue } from '@/service/catalogue'
import type { LocalStore } from '@/store/store'
import type { MessageCatalogue } from '@/lang/catalogue'

/** Everything a screen model reaches outside itself. The navigator is bound to the screen's own path. */
export interface ScreenContext {
  api: ServiceCatalogue
  store: LocalStore
  nav: Navigator
  ui: Feedback
  tabBar: TabBar
  i18n: MessageCatalogue
  timers: Timers
  device: Device
  analytics: AnalyticsRecorder
}

/** Lifecycle handlers the navigation host calls, in the platform's order. All optional. */
export interface ScreenHandlers {
  /** Once, with the route's query parameters (percent-decoded texts). */
  onLoad?(query: Record<string, string>): void
  /** Each time the screen comes to the front, also right after load. */
  onShow?(): void
  /** Once, after the first render. */
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  /** Only on routes with pull-down refresh; end it with `nav.stopPullDownRefresh()`. */
  onPullDownRefresh?(): void
  /** When the content is scrolled within the route's reach-bottom distance of its end. */
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
}

/** A screen model module's default export: builds the model from the context. */
export type CreateScreen<M extends ScreenHandlers = ScreenHandlers> = (ctx: ScreenContext) => M

/** A loaded screen: its model factory and the view that renders it (the view gets the model as prop `screen`). */
export interface ScreenModule {
  create: CreateScreen
  view: Component
}

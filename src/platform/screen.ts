import type { Component } from 'vue'

/** One screen of the app and its window settings. */
export interface RouteEntry {
  path: string
  /** What a platform title bar would show; screens with their own header draw their own. */
  title: string
  pullDownRefresh: boolean
  /** px from the end of the content at which reach-bottom fires. */
  reachBottomDistance: number
  /** The content does not bounce past its ends. */
  noBounce: boolean
  /** The four tab screens: roots of the stack; back on them leaves the app. */
  isTabBar: boolean
  /** The screen's model and view: at once for a screen bundled with the app, else once its chunks load. */
  screen(): ScreenModule | Promise<ScreenModule>
}

/** One entry of the tab bar. */
export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/** Lifecycle handlers the navigation host calls, in the platform's order. All optional. */
export interface ScreenHandlers {
  /** Once, with the route's query parameters (percent-decoded texts). */
  onLoad?(query: Record<string, string>): void
  /** Each time the screen comes to the front, also right after load. */
  onShow?(): void
  /**
   * A tab's screen only: a finger came down on its tab, so its show is likely to follow in a moment
   * (the tab switches on the tap's click). A screen may start now what its show will need.
   */
  onTabPress?(): void
  /** Once, after the first render. */
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  /** Only on routes with pull-down refresh; end it with `nav.stopPullDownRefresh()`. */
  onPullDownRefresh?(): void
  /** When the content is scrolled within the route's reach-bottom distance of its end. */
  onPageScroll?(event: { scrollTop: number }): void
  onReachBottom?(): void
}

/** A screen model module's default export: builds the model from the app's screen context `C`. */
export type CreateScreen<C, M extends ScreenHandlers = ScreenHandlers> = (ctx: C) => M

/** A loaded screen: its model factory and the view that renders it (the view gets the model as prop `screen`). */
export interface ScreenModule<C = any> {
  create: CreateScreen<C>
  view: Component
}

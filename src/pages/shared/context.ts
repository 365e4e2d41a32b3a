import type { AnalyticsRecorder, Device, Feedback, Navigator, TabBar, Timers } from '@/platform/types'
import type { CreateScreen as PlatformCreateScreen, ScreenHandlers } from '@/platform/screen'
import type { Connection } from '@/platform/connection'
import type { ServiceCalls } from '@/service/calls'
import type { LocalStore } from '@/store/store'
import type { MessageCatalogue } from '@/lang/messages'
import type { RoutePath } from '@/pages/routes'
import type { Session } from '@/session/session'
import type { PendingOrders } from './pendingOrders'

/** Everything a screen model reaches outside itself. The navigator is bound to the screen's own path. */
export interface ScreenContext {
  api: ServiceCalls
  /**
   * The same calls, sent ahead of the screen's own and showing no indicator: the screen's identical
   * call takes the reply over, if no call of its kind was made by the app before.
   */
  ahead: ServiceCalls
  store: LocalStore
  nav: Navigator<RoutePath>
  ui: Feedback
  tabBar: TabBar
  i18n: MessageCatalogue
  timers: Timers
  device: Device
  analytics: AnalyticsRecorder
  /** Whether the device is offline (ordering actions wait) and whether the server can be reached. */
  connection: Pick<Connection, 'state'>
  /** Who is signed in, and the shop, language and currency in use: the only writer of their keys. */
  session: Session
  /** The order-sheet lines written on the phone and not yet confirmed by the shop, and their sending. */
  pending: PendingOrders
}

/** A screen model module's default export. */
export type CreateScreen<M extends ScreenHandlers = ScreenHandlers> = PlatformCreateScreen<ScreenContext, M>

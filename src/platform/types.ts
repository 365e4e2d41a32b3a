// What screens and services expect of the platform. The browser implementations live beside this
// file; tests pass fakes of the same shapes (src/testing/).
import type { ShareOutcome } from './share'

export type { ShareOutcome }

/** The server's answer as the transport saw it. `data` is the parsed JSON body, or the text when it is not JSON. */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  data: unknown
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Already encoded for the content type in `header`; absent for GET. */
  body?: string
  timeout: number
}

export interface UploadRequest {
  url: string
  header: Record<string, string>
  /** Form field that carries the file. */
  name: string
  file: Blob
  fileName?: string
  timeout: number
}

/** Completes once: with the server's response (whatever its status), or `null` when nothing came back. Never rejects. */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse | null>
  upload(req: UploadRequest): Promise<HttpResponse | null>
}

/** Values keep their form (text, number, boolean, list, record) across reloads. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

export interface KeyValueStorage {
  /** `undefined` when the key holds nothing or its stored text cannot be read. */
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
}

/** Where a navigation call goes: one of the paths `P`, with or without a query. */
export type NavTarget<P extends string = string> = P | `${P}?${string}`

/** `P` is the app's route paths: a target outside them is a compile error where the paths are known. */
export interface Navigator<P extends string = string> {
  /** Each returns false, changing nothing, when the path is not a route of the app. */
  navigateTo(url: NavTarget<P>): boolean
  redirectTo(url: NavTarget<P>): boolean
  reLaunch(url: NavTarget<P>): boolean
  switchTab(url: NavTarget<P>): boolean
  navigateBack(delta?: number): void
  /** Ends the pull-down refresh animation of the calling screen. */
  stopPullDownRefresh(): void
  /** Scrolls the calling screen's content. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** The title a platform title bar would show for the calling screen (the browser tab's title here). */
  setNavigationBarTitle(title: string): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  /** Text only unless `icon` asks for one ('success' for a tick). Default duration 1500 ms. */
  showToast(options: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }): void
  hideToast(): void
  /** Resolves when the user taps a button. */
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** One indicator for the whole app; `mask` blocks touches while it shows. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or null when dismissed. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>
  hideKeyboard(): void
}

export interface TabBar {
  setItemText(index: number, text: string): void
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
}

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined): void
}

export interface PickedImage {
  file: Blob
  /** An object URL for previews. */
  path: string
}

export interface SignInProviders {
  /** Providers this device offers for OAuth sign-in; a browser offers none. */
  providers(): Promise<string[]>
  /** A login code from the provider, or null when refused or unavailable. */
  login(provider: string): Promise<{ code: string } | null>
  /** A phone-number grant code from the provider, or null. */
  phoneNumber(provider: string): Promise<{ code: string } | null>
}

export interface Device {
  /** Reads a QR or bar code (camera, or a pasted link where no camera works); null when cancelled. */
  scanCode(): Promise<{ result: string } | null>
  /** Reads codes one after another, handing each to `each`, until the customer closes the scanner. */
  scanCodes(each: (text: string) => void): Promise<void>
  /**
   * Hands the link of a screen (a route target such as "/pages/order/orderInfo?id=7") to the phone's
   * share sheet, else copies it.
   */
  share(request: { title: string; target: string; text?: string }): Promise<ShareOutcome>
  /** The browser's print dialog, where "Save as PDF" is one of the printers. */
  print(): void
  /** Camera or album; null when cancelled. */
  chooseImage(options?: { sourceType?: Array<'album' | 'camera'> }): Promise<PickedImage | null>
  signIn: SignInProviders
}

export interface AnalyticsRecorder {
  /** Never throws, never blocks. */
  record(event: string, properties: Record<string, unknown>): void
}

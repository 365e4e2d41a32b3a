import type { Device } from './types'
import { scanCode } from './scanner'
import { chooseImage } from './imagePicker'
import { createBrowserSignIn } from './signIn'

interface Options {
  /** The app's current locale code, for the scanner's few texts. */
  locale?: () => string
}

/** The phone's services as a browser page offers them. */
export function createDevice({ locale }: Options = {}): Device {
  return {
    scanCode: () => scanCode(locale?.()),
    chooseImage: (options) => chooseImage(options),
    signIn: createBrowserSignIn(),
  }
}

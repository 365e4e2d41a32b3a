import type { Device } from './types'
import { scanCode } from './scanner'
import { chooseImage } from './imagePicker'
import { createBrowserSignIn } from './signIn'

/** The phone's services as a browser page offers them. */
export function createDevice(): Device {
  return {
    // The scanner's few texts follow the page's language, which the app keeps in step with its own.
    scanCode: () => scanCode(),
    chooseImage: (options) => chooseImage(options),
    signIn: createBrowserSignIn(),
  }
}

import type { Device } from './types'
import { scanCode, scanCodes } from './scanner'
import { shareLink } from './share'
import { hashOf } from './paths'
import { chooseImage } from './imagePicker'
import { createBrowserSignIn } from './signIn'

/** The phone's services as a browser page offers them. */
export function createDevice(): Device {
  return {
    // The scanner's few texts follow the page's language, which the app keeps in step with its own.
    scanCode: () => scanCode(),
    scanCodes: (each) => scanCodes(each),
    share: ({ title, target, text }) =>
      shareLink({ title, text, url: new URL(hashOf(target), location.href).href }),
    print: () => window.print(),
    chooseImage: (options) => chooseImage(options),
    signIn: createBrowserSignIn(),
  }
}

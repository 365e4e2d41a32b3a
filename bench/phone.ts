// The emulated phone every timed benchmark runs on: a slow mobile network and a slower CPU.
import type { CDPSession } from 'playwright-core'

export const RTT_MS = 150
export const DOWN_BPS = 1.6e6
export const UP_BPS = 0.75e6
export const CPU_SLOWDOWN = 4

/** Puts the page behind the phone's network (cache off) and CPU. */
export async function emulatePhone(cdp: CDPSession, { cache = false } = {}) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS / 8,
    uploadThroughput: UP_BPS / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

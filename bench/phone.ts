// The phone a benchmark emulates: a slow mobile network and a CPU four times slower than this machine's.
import type { CDPSession } from 'playwright-core'

export const RTT_MS = 150
export const DOWN_BPS = 1.6e6
export const UP_BPS = 0.75e6
export const CPU_SLOWDOWN = 4

/** Puts the page behind the phone's network (no cache) and CPU. */
export async function throttle(cdp: CDPSession) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS / 8,
    uploadThroughput: UP_BPS / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

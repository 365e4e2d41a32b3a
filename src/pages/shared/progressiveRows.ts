import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows rendered at a time once the first screenful is in. */
const ROWS_PER_STEP = 4

/**
 * The next moment the page has nothing else to do, and how long it lasts; where the browser cannot
 * say, the next task after a frame, with no time to spare.
 */
function whenIdle(run: (deadline: { timeRemaining(): number }) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Within a second whatever else the page does, so a sheet being scrolled still fills up.
    const id = requestIdleCallback(run, { timeout: 1000 })
    return () => cancelIdleCallback(id)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(() => run({ timeRemaining: () => 0 }), 0)))
  return () => (cancelAnimationFrame(frame), clearTimeout(timer))
}

/**
 * The rows of a long list that a view renders: a screenful at once (rows of about `rowPx` pixels),
 * so the first lines paint as soon as the reply is in, then the rest a few at a time while the page is
 * idle, as many as the idle moment holds, so that neither the first paint nor a tap waits behind rows
 * off screen. Rows once shown stay; a list that grows again continues from where it stands.
 */
export function useProgressiveRows<T>(rows: Ref<readonly T[]> | (() => readonly T[]), rowPx: number) {
  const all = computed(typeof rows === 'function' ? rows : () => rows.value)
  const shown = ref(Math.max(1, Math.ceil(window.innerHeight / rowPx)))
  let waiting: (() => void) | undefined
  let filling = false
  let gone = false

  async function fill(deadline: { timeRemaining(): number }) {
    waiting = undefined
    filling = true
    // At least one step each time; more while the last one would still fit in the moment.
    let last = 0
    do {
      const started = performance.now()
      shown.value += ROWS_PER_STEP
      await nextTick()
      last = performance.now() - started
    } while (!gone && shown.value < all.value.length && deadline.timeRemaining() > last)
    filling = false
    schedule()
  }
  const schedule = () => {
    if (!gone && !waiting && !filling && shown.value < all.value.length) waiting = whenIdle(fill)
  }
  watch(() => all.value.length, schedule, { immediate: true })
  onBeforeUnmount(() => {
    gone = true
    waiting?.()
  })

  return computed(() => (all.value.length > shown.value ? all.value.slice(0, shown.value) : all.value))
}

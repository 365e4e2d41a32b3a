import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows enough to fill a phone's screen; the rest follow a few at a time. */
const FIRST_ROWS = 8
const ROWS_PER_STEP = 8

/**
 * The rows of a long list that a view renders: a screenful at once, then more after each frame, so
 * the first lines paint as soon as the reply is in and no frame spends long building rows off screen.
 * Rows once shown stay; a list that grows again continues from where it stands.
 */
export function useProgressiveRows<T>(rows: Ref<readonly T[]> | (() => readonly T[])) {
  const all = computed(typeof rows === 'function' ? rows : () => rows.value)
  const shown = ref(FIRST_ROWS)
  let pending: number | undefined

  function step() {
    pending = undefined
    if (shown.value >= all.value.length) return
    shown.value += ROWS_PER_STEP
    schedule()
  }
  // After the frame that paints the rows so far, a task of its own for the next few.
  const schedule = () => {
    if (pending === undefined && shown.value < all.value.length)
      pending = requestAnimationFrame(() => void setTimeout(step, 0))
  }
  watch(() => all.value.length, schedule, { immediate: true })
  onBeforeUnmount(() => pending !== undefined && cancelAnimationFrame(pending))

  return computed(() => (all.value.length > shown.value ? all.value.slice(0, shown.value) : all.value))
}

import { ref, watch, type Ref } from 'vue'

/**
 * A flag that turns true once `shown` has turned true and the frame showing that has been painted,
 * and stays true: what lies below the first screen renders after the first screen is on it, in a task
 * of its own, instead of making the first paint wait for it.
 */
export function paintedAfter(shown: () => boolean): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let waiting = false
  watch(
    shown,
    (now) => {
      if (!now || waiting) return
      waiting = true
      requestAnimationFrame(() => setTimeout(() => (painted.value = true)))
    },
    { immediate: true, flush: 'post' },
  )
  return painted
}

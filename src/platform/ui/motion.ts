import { onScopeDispose, ref, type Ref } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'

/** The system asks for less motion now (animated scrolling jumps instead, carousels stay put). */
export const prefersLessMotion = (): boolean => globalThis.matchMedia?.(QUERY).matches ?? false

/** `prefersLessMotion` as a ref that follows the system setting while the calling view lives. */
export function useLessMotion(): Readonly<Ref<boolean>> {
  const less = ref(prefersLessMotion())
  const query = globalThis.matchMedia?.(QUERY)
  const update = () => void (less.value = query?.matches ?? false)
  query?.addEventListener?.('change', update)
  onScopeDispose(() => query?.removeEventListener?.('change', update))
  return less
}

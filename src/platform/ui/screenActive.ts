import { computed, inject, type InjectionKey, type Ref } from 'vue'

/** Whether the screen a view belongs to is the one on top; its frame provides it. */
export const SCREEN_ACTIVE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screen active')

/**
 * For layers a screen puts outside its own frame (sheets on the page's body): hidden with the frame
 * they belong to, so a covered screen's open sheet never shows over the screen on top of it.
 */
export function useScreenActive(): Readonly<Ref<boolean>> {
  return inject(
    SCREEN_ACTIVE,
    computed(() => true),
    false,
  )
}

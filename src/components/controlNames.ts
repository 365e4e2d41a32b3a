import { computed, type ComputedRef } from 'vue'
import { CONTROL_NAMES, type ControlNames } from '@/lang/controlNames'
import { fixedText } from '@/lang/fixedTexts'
import { useAppLocale } from '@/platform/ui/appLocale'

/** The names of icon-only controls in the current language, for their `aria-label`. */
export function useControlNames(): ComputedRef<ControlNames> {
  const locale = useAppLocale()
  return computed(() => fixedText(CONTROL_NAMES, locale.value)!)
}

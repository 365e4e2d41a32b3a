import { computed, inject, type InjectionKey, type Ref } from 'vue'

/** The app's current locale code ("zh_CN"), provided by the app for views that name their controls. */
export const APP_LOCALE: InjectionKey<Readonly<Ref<string>>> = Symbol('app locale')

/** The current locale code; Chinese, the app's start language, where no app provides one (a lone view). */
export function useAppLocale(): Readonly<Ref<string>> {
  return inject(
    APP_LOCALE,
    computed(() => 'zh_CN'),
    false,
  )
}

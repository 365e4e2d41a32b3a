/*
 * Shows the signed-in member's profile and keeps a fetched copy on the device. Loading copies the
 * session into screen state and then fetches by the user id found there; retry runs the same fetch
 * again. A good reply updates state first and the store second, while a failed one leaves both as
 * they were and is reported through the load state.
 */
import { computed, reactive } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { ScreenContext } from '@/pages/shared/context'
import { keepProfile } from '@/session/member'
import { USER_TAB } from '@/pages/shared/targets'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import type { MemberId, MemberDetailQuery, Profile } from '@/wire/member'
import { genderText, profileTexts } from './settingTexts'

export const EDITOR_SCREEN = '/pages/user/setting/EditProfile' satisfies RoutePath
export const FACE = '/static/img/face.jpg'

/**
 * Null and arrays also have typeof "object", so both are ruled out explicitly. No field is
 * checked.
 */
const isRecord = (v: unknown): v is Profile => v !== null && typeof v === 'object' && !Array.isArray(v)

export default function create(ctx: ScreenContext) {
  const state = reactive({
    userInfo: {} as Profile,
    gender: '',
    name: '',
    userId: '' as MemberId,
    token: '',
    language: '',
    user: { face: FACE },
  })
  const texts = computed(() => ctx.i18n.ns('setting'))
  const fixed = computed(() => profileTexts(ctx.i18n.locale))
  // The card keeps its rows; under them the slim failure says why the profile did not come.
  const profile = createLoadState(() => false)

  async function fetchProfile() {
    profile.begin()
    // The token travels in its header only: in the query it would end up in logs and the history.
    const query: MemberDetailQuery = { id: String(state.userId) }
    const reply = await ctx.api.memberDetail({ ...query })
    if (!profile.settle(reply)) return
    const found = reply.data?.ecCustomer
    // An ok reply can still lack a profile: with data {} found is undefined, and the load is
    // refused just like a server refusal, before state or store change.
    if (reply.kind !== 'ok' || !isRecord(found)) return profile.refuse(reply.message)
    const info = found
    state.userInfo = info
    state.gender = genderText(info.gender)
    keepProfile(ctx.store, info)
  }

  return {
    state,
    texts,
    fixed,
    ...failureOf(profile, ctx.i18n),

    // The user id must be in state before fetchProfile runs, because the query is built from it.
    // The returned promise lets a caller wait for the fetch.
    onLoad() {
      const language = ctx.session.state.language
      if (language) {
        state.language = language
        ctx.i18n.setLocale(language)
      }
      state.name = ctx.session.state.name
      state.userId = ctx.session.state.userId
      state.token = ctx.session.state.token
      return fetchProfile()
    },

    retry: fetchProfile,

    back() {
      ctx.nav.reLaunch(USER_TAB)
    },

    edit() {
      ctx.nav.navigateTo(EDITOR_SCREEN)
    },
  }
}

export type SettingScreen = ReturnType<typeof create>

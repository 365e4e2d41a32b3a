/*
 * Runs the profile editor: onLoad copies the stored profile into editable state, changePicture
 * uploads a new picture, and save checks the entries and sends them all in one update. The form
 * stays apart from the loaded profile, of which save reads only the id. An uploaded picture
 * changes just the screen's state until save sends its address with the other fields.
 */
import { computed, reactive } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { ScreenContext } from '@/pages/shared/context'
import { storedProfile } from '@/session/member'
import { fixedText } from '@/lang/fixedTexts'
import { hint, NO_REPLY_TEXTS, showFailure } from '@/pages/shared/toasts'
import type { Profile, UpdateMemberBody } from '@/wire/member'
import { isEmail, isMobile } from '@/wire/contact'
import { profileTexts } from './settingTexts'

export const SETTINGS_SCREEN = '/pages/user/setting/setting' satisfies RoutePath

export default function create(ctx: ScreenContext) {
  const state = reactive({
    form: { name: '', phone: '', address: '', mailbox: '' },
    value: '',
    activeImg: '',
    userInfo: undefined as Profile | undefined,
    list: [] as Array<{ value: '1' | '0'; text: string }>,
    uploading: false,
    saving: false,
  })
  const texts = computed(() => ctx.i18n.ns('setting'))
  // A function, so each call reads the locale of that moment; onLoad may change it after the
  // screen is created.
  const fixed = () => profileTexts(ctx.i18n.locale)

  return {
    state,
    texts,

    onLoad() {
      // Only the signed-in member's own profile fills the form, never one an earlier account left.
      const profile = storedProfile(ctx.store)
      state.userInfo = profile
      state.activeImg = profile?.customerIconUrl ?? ''
      const language = ctx.session.state.language
      if (language) ctx.i18n.setLocale(language)
      // Read after setLocale, otherwise the gender labels would be in the previous language.
      const t = fixed()
      state.list = [
        { value: '1', text: t.male },
        { value: '0', text: t.female },
      ]
      state.form.name = profile?.name ?? ''
      state.form.phone = profile?.telephone ?? ''
      state.form.address = profile?.address ?? ''
      state.form.mailbox = profile?.email ?? ''
      // Compared with undefined rather than tested for truth, so a numeric gender 0 becomes '0'
      // and selects the second option instead of counting as unset.
      state.value = profile?.gender === undefined ? '' : String(profile.gender)
    },

    async changePicture() {
      if (state.uploading) return
      const picked = await ctx.device.chooseImage()
      if (!picked) return
      state.uploading = true
      const name = picked.file instanceof File ? picked.file.name : undefined
      const outcome = await ctx.api.uploadProfilePicture(picked.file, name)
      state.uploading = false
      if (outcome.kind === 'ok') {
        state.activeImg = outcome.url
        return
      }
      // The previous picture stays; the customer must know this one did not arrive.
      const noReply = fixedText(NO_REPLY_TEXTS, ctx.i18n.locale) ?? ''
      // With no reply there is no message to show, so the general text is used; a refusal shows
      // its own message, or uploadFailed when that is empty.
      hint(ctx.ui, outcome.kind === 'none' ? noReply : outcome.message || fixed().uploadFailed)
    },

    async save() {
      if (state.saving) return
      const t = fixed()
      if (!isMobile(state.form.phone)) return hint(ctx.ui, t.badPhone)
      if (!isEmail(state.form.mailbox)) return hint(ctx.ui, t.badEmail)
      // The id key is left out entirely when no profile was loaded, rather than sent as undefined.
      const body: UpdateMemberBody = {
        ...(state.userInfo?.id !== undefined ? { id: state.userInfo.id } : {}),
        name: state.form.name,
        telephone: state.form.phone,
        email: state.form.mailbox,
        address: state.form.address,
        gender: state.value,
        customerIconUrl: state.activeImg,
      }
      // Set only after both checks pass, so a rejected phone or email leaves the button usable;
      // from here a second tap returns at the guard.
      state.saving = true
      const reply = await ctx.api.updateMember({ ...body })
      state.saving = false
      // A refused or lost save keeps the editor open with the customer's entries.
      if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
      ctx.nav.reLaunch(SETTINGS_SCREEN)
    },

    back() {
      ctx.nav.reLaunch(SETTINGS_SCREEN)
    },
  }
}

export type EditProfileScreen = ReturnType<typeof create>

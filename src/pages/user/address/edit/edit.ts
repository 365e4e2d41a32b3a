/*
 * Backs the screen that adds, changes or deletes one delivery address. onLoad() picks the mode
 * from the query and, for an edit, copies the record left in the store under `address` into form
 * fields. save() and remove() both go through settle(), which allows one request at a time,
 * updates the address chosen for an order where needed, and then navigates back. The region is
 * kept as a plain label, and its district code is worked out from that label each time the picker
 * opens.
 */
import { computed, reactive, shallowRef } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { localDateTime } from '@/format/dateTime'
import { showFailure } from '@/pages/shared/toasts'
import { LOGIN_SCREEN } from '@/pages/shared/targets'
import type { Reply } from '@/service/reply'
import type { AddAddressBody, Consignee, UpdateAddressBody } from '@/wire/address'
import { ADDRESS_TEXTS, DELETE_DIALOG } from '../addressTexts'
import { storedAddress } from '../addressRecord'
import { loadAreaList, regionCode, regionLabel, type AreaList } from './region'

export default function create(ctx: ScreenContext) {
  const state = reactive({
    editType: 'edit',
    id: '' as string | number,
    name: '',
    tel: '',
    detailed: '',
    isDefault: false,
    /** The picked region's label, sent as `addressInfoDetail`; empty when none is picked. */
    region: '',
    userId: '' as string | number,
    language: '',
    token: '',
    /** A save or deletion is on its way: the buttons wait for it. */
    busy: false,
    showRegion: false,
    /** The district the picker opens on. */
    regionCode: '',
  })
  // Null until the picker is first opened, then reused. A shallow ref spares Vue from making the
  // whole area list reactive.
  const areaList = shallowRef<AreaList | null>(null)

  const body = () => ({
    address: state.detailed,
    addressInfoDetail: state.region,
    consigneeName: state.name,
    isDefault: state.isDefault ? ('1' as const) : ('0' as const),
    isDelete: '0' as const,
    mobilePhone: state.tel,
    phone: state.tel,
    ecCustomerId: state.userId,
  })

  // Takes the first three fields out so that the creation time follows them directly; the
  // remaining fields keep the order of body().
  function addRequest(now: Date): AddAddressBody {
    const { address, addressInfoDetail, consigneeName, ...rest } = body()
    return { address, addressInfoDetail, consigneeName, createDateTimeStr: localDateTime(now), ...rest }
  }

  const updateRequest = (): UpdateAddressBody => ({ ...body(), id: Number(state.id) })

  /** The address chosen for an order follows its edit, and is forgotten with its deletion. */
  function followSelection(saved: Consignee | null) {
    const chosen = ctx.store.get('selectAddress')
    // Compared as text because an id may be a number or a string: 7 and '7' are the same address.
    if (!chosen || String(chosen.id) !== String(state.id)) return
    if (saved) ctx.store.set('selectAddress', storedAddress(saved))
    else ctx.store.remove('selectAddress')
  }

  /** Runs a save or deletion; on success the book below shows the fresh list, otherwise the editor stays. */
  async function settle<T>(call: () => Promise<Reply<T>>, after: (data: T | undefined) => void) {
    if (state.busy) return
    // Set before the first await, so a second tap in the same moment already finds it true.
    state.busy = true
    const reply = await call()
    // Released before the reply is judged, so a refused save can be tried again.
    state.busy = false
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    // Runs before navigating back, so the store is up to date when the screen below shows.
    after(reply.data)
    ctx.nav.navigateBack()
  }

  return {
    state,
    areaList,
    texts: computed(() => ctx.i18n.ns('edit')),
    /** A new address is titled as one; an address being changed, as its editor. */
    title: computed(() =>
      state.editType === 'add' ? ctx.i18n.ns('address').newAddress : ctx.i18n.ns('edit').addressTit,
    ),
    fixed: computed(() => fixedText(ADDRESS_TEXTS, ctx.i18n.locale)!),
    addRequest,
    updateRequest,

    onLoad(query: Record<string, string>) {
      state.editType = query.type ?? 'edit'
      if (state.editType === 'edit') {
        const record = ctx.store.get('address') as Partial<Consignee> | undefined
        if (record) {
          state.id = record.id ?? ''
          state.name = record.consigneeName ?? ''
          state.tel = record.phone ?? ''
          state.detailed = record.address ?? ''
          state.region = record.addressInfoDetail ?? ''
          // Only the text '1' counts as default; a missing flag reads as false.
          state.isDefault = record.isDefault === '1'
        }
      }
      for (const key of ['token', 'language', 'userId'] as const) {
        const value = ctx.store.get(key)
        if (value !== undefined && value !== null && value !== '') (state[key] as unknown) = value
      }
      if (state.language) ctx.i18n.setLocale(state.language)
      if (!state.token) ctx.nav.redirectTo(LOGIN_SCREEN)
    },

    async openRegion() {
      // A failed load leaves null here, so the next opening tries again.
      const areas = areaList.value ?? (areaList.value = await loadAreaList())
      if (!areas) return
      // Set before the picker is shown, so it opens on the right district. The code is worked out
      // anew because the label may have changed since last time.
      state.regionCode = regionCode(state.region, areas)
      state.showRegion = true
    },

    pickRegion(options: ReadonlyArray<{ text?: string } | undefined>) {
      state.region = regionLabel(options.map((o) => o?.text))
      state.showRegion = false
    },

    clearRegion() {
      state.region = ''
      state.regionCode = ''
    },

    save() {
      const edit = state.editType === 'edit'
      return settle(
        async () =>
          await (edit ? ctx.api.updateAddress(updateRequest()) : ctx.api.addAddress(addRequest(new Date()))),
        (saved) => {
          if (edit)
            followSelection(saved?.id !== undefined ? saved : { ...updateRequest(), id: Number(state.id) })
        },
      )
    },

    async remove() {
      // Avoids asking while a request is running. settle() checks again, since time passes while
      // the dialog is open.
      if (state.busy) return
      const answer = await ctx.ui.showModal({
        ...fixedText(DELETE_DIALOG, ctx.i18n.locale),
        showCancel: true,
      })
      if (!answer.confirm) return
      return settle(
        async () => await ctx.api.deleteAddress({ id: state.id }),
        () => followSelection(null),
      )
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type AddressEditorScreen = ReturnType<typeof create>

// The buyer's note and invoice on an order, shared by both checkout screens: what is typed, whether it
// can be sent, the request fields, and the invoice remembered for the next order of the account and shop.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { hint } from '@/pages/shared/toasts'
import {
  INVOICE_CONTENT,
  INVOICE_TITLE_MAX_LENGTH,
  MEMO_MAX_LENGTH,
  invoiceProblem,
  normalTaxNumber,
  type InvoiceBelong,
  type InvoiceFields,
  type InvoiceProblem,
} from '@/wire/orderNotes'

/** No invoice, or one made out to a person or a company. */
export type InvoiceChoice = 'none' | InvoiceBelong

export const INVOICE_CHOICES: readonly InvoiceChoice[] = ['none', 'personal', 'company']

/** What is remembered of an invoice, per account and shop. */
interface RememberedInvoice {
  choice: InvoiceChoice
  title: string
  taxNumber: string
}

const isChoice = (x: unknown): x is InvoiceChoice => INVOICE_CHOICES.includes(x as InvoiceChoice)

/**
 * The note lives in the checkout's own state (`note`, sent as `memo`), so the screen's story keeps it;
 * the invoice is this model's.
 */
export function createOrderNotes(ctx: ScreenContext, checkout: { note: string }) {
  const state = reactive({
    invoice: 'none' as InvoiceChoice,
    title: '',
    taxNumber: '',
    /** The field the last check found wanting, shown beside it until it is changed. */
    problem: undefined as InvoiceProblem | undefined,
  })
  const texts = computed(() => ctx.i18n.ns('confirmation'))

  /** Remembered invoices are kept under the account and the shop they were used in. */
  const rememberedKey = () => `${ctx.store.get('userId') ?? ''}@${ctx.store.get('microShopId') ?? ''}`

  function fields(): InvoiceFields {
    const company = state.invoice === 'company'
    return {
      needInvoice: state.invoice === 'none' ? 0 : 1,
      invoiceType: 'general',
      invoiceBelong: company ? 'company' : 'personal',
      invoiceTitle: state.invoice === 'none' ? '' : state.title.trim(),
      invoiceContent: state.invoice === 'none' ? '' : INVOICE_CONTENT,
      invoiceTaxNumber: company ? normalTaxNumber(state.taxNumber) : '',
    }
  }

  return {
    state,
    limits: { note: MEMO_MAX_LENGTH, title: INVOICE_TITLE_MAX_LENGTH },
    checkout,
    /** The invoice choices in the screen's words, in the order they are offered. */
    choices: computed(() => {
      const t = texts.value
      const names: Record<InvoiceChoice, string> = {
        none: t.doNotInvoice,
        personal: t.personalInvoice,
        company: t.companyInvoice,
      }
      return INVOICE_CHOICES.map((id) => ({ id, name: names[id] }))
    }),
    /** Why the field beside it cannot be sent; "" while it can. */
    problemText: (field: InvoiceProblem) =>
      state.problem !== field
        ? ''
        : field === 'invoiceTitle'
          ? texts.value.titleMissing
          : texts.value.taxNumberInvalid,

    /**
     * What the buyer had typed before picking another address, when the checkout comes back from the
     * address book; otherwise the invoice used last in this account and shop, and an empty note.
     */
    load() {
      const draft = ctx.store.get('orderNotesDraft') as
        (Partial<RememberedInvoice> & { note?: unknown }) | undefined
      ctx.store.remove('orderNotesDraft')
      if (draft && isChoice(draft.choice)) {
        checkout.note = String(draft.note ?? '')
        state.invoice = draft.choice
        state.title = String(draft.title ?? '')
        state.taxNumber = String(draft.taxNumber ?? '')
        return
      }
      const kept = ctx.store.get('invoiceChoices')?.[rememberedKey()] as
        Partial<RememberedInvoice> | undefined
      if (!kept || !isChoice(kept.choice)) return
      state.invoice = kept.choice
      state.title = String(kept.title ?? '')
      state.taxNumber = String(kept.taxNumber ?? '')
    },

    choose(choice: InvoiceChoice) {
      if (!isChoice(choice)) return
      state.invoice = choice
      state.problem = undefined
    },

    type(field: 'title' | 'taxNumber', text: string) {
      state[field] = text
      state.problem = undefined
    },

    /** The tax number as it will be sent, once its field is left. */
    settleTaxNumber() {
      state.taxNumber = normalTaxNumber(state.taxNumber)
    },

    /** Whether the order may go: an invoice without a title, or a company's without a valid tax number, may not. */
    check(): boolean {
      state.problem = invoiceProblem(fields())
      if (!state.problem) return true
      hint(ctx.ui, state.problem === 'invoiceTitle' ? texts.value.titleMissing : texts.value.taxNumberInvalid)
      return false
    },

    /** The note and the invoice as the order requests carry them. */
    fields: () => ({ memo: checkout.note.trim(), ...fields() }),

    /** Keeps what is typed while the address book is open; the checkout it relaunches takes it back. */
    keepDraft() {
      const { invoice, title, taxNumber } = state
      ctx.store.set('orderNotesDraft', { note: checkout.note, choice: invoice, title, taxNumber })
    },

    /**
     * Each show: a draft still stored belongs to this screen, back from the address book without a
     * relaunch, and it still holds what was typed; the draft must not reach a later checkout.
     */
    forgetDraft() {
      ctx.store.remove('orderNotesDraft')
    },

    /** After an order: its invoice is the one offered next time in this account and shop. */
    remember() {
      const all = { ...(ctx.store.get('invoiceChoices') ?? {}) }
      const { invoice, title, taxNumber } = state
      all[rememberedKey()] = { choice: invoice, title: title.trim(), taxNumber: normalTaxNumber(taxNumber) }
      ctx.store.set('invoiceChoices', all)
    },
  }
}

export type OrderNotes = ReturnType<typeof createOrderNotes>

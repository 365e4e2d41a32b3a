// The order detail's rows for what the buyer wrote onto the order: the note and the invoice.
import type { OrderInvoice } from '@/wire/orderNotes'

/** The texts the rows are labelled and worded with (the `orderInfo` keys). */
export interface PaperTexts {
  note: string
  invoice: string
  noInvoice: string
  personalInvoice: string
  companyInvoice: string
  invoiceTitle: string
  taxNumber: string
}

export interface PaperRow {
  label: string
  value: string
}

/**
 * The note when there is one, then the invoice: "none", or who it is made out to with its title and,
 * for a company, the tax number. An order from a server that reports no invoice shows no invoice row.
 */
export function paperRows(order: OrderInvoice & { memo?: string }, t: PaperTexts): PaperRow[] {
  const rows: PaperRow[] = []
  const note = String(order.memo ?? '').trim()
  if (note) rows.push({ label: t.note, value: note })
  if (order.needInvoice === undefined) return rows
  if (Number(order.needInvoice) !== 1) return [...rows, { label: t.invoice, value: t.noInvoice }]
  const company = order.invoiceBelong === 'company'
  rows.push({ label: t.invoice, value: company ? t.companyInvoice : t.personalInvoice })
  if (order.invoiceTitle) rows.push({ label: t.invoiceTitle, value: order.invoiceTitle })
  if (company && order.invoiceTaxNumber) rows.push({ label: t.taxNumber, value: order.invoiceTaxNumber })
  return rows
}

import { refuseField } from './fields'
import {
  INVOICE_CONTENT,
  INVOICE_TITLE_MAX_LENGTH,
  invoiceProblem,
  normalTaxNumber,
  type InvoiceFields,
} from '../../src/wire/orderNotes'

/** The invoice fields of both order calls, as the body schema reads them. */
export const INVOICE_SCHEMA = {
  needInvoice: { type: 'integer', enum: [0, 1] },
  invoiceType: { enum: ['general', ''] },
  invoiceBelong: { enum: ['personal', 'company', ''] },
  invoiceTitle: { type: 'string', maxLength: INVOICE_TITLE_MAX_LENGTH },
  invoiceTaxNumber: { type: 'string', maxLength: 40 },
  invoiceContent: { type: 'string', maxLength: 100 },
}

/**
 * The invoice an order asks for, cleaned (title trimmed, tax number normalised), or none. A company
 * invoice without a tax number of the right form, or any invoice without a title, is refused by field.
 */
export function invoiceOf(body: Partial<InvoiceFields>): InvoiceFields | undefined {
  if (Number(body.needInvoice) !== 1) return undefined
  const invoice: InvoiceFields = {
    needInvoice: 1,
    invoiceType: 'general',
    invoiceBelong: body.invoiceBelong === 'company' ? 'company' : 'personal',
    invoiceTitle: (body.invoiceTitle ?? '').trim(),
    invoiceTaxNumber: normalTaxNumber(body.invoiceTaxNumber ?? ''),
    invoiceContent: (body.invoiceContent ?? '').trim() || INVOICE_CONTENT,
  }
  if (invoice.invoiceBelong === 'personal') invoice.invoiceTaxNumber = ''
  const problem = invoiceProblem(invoice)
  if (!problem) return invoice
  throw refuseField(problem, invoice[problem] ? 'invalid' : 'missing')
}

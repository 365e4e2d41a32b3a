// What the buyer writes onto an order besides its lines: the purchase-order note (`memo`) and the
// invoice. The checkout screens and the demo server share these fields and the rules for their form.

/** The longest note the shop stores, in characters. */
export const MEMO_MAX_LENGTH = 200

/** The longest invoice title (a person's or a company's name) the shop stores. */
export const INVOICE_TITLE_MAX_LENGTH = 100

/** Who an invoice is made out to. */
export type InvoiceBelong = 'personal' | 'company'

/** The invoice fields of the order requests. `needInvoice` 0 means no invoice; the other fields are then ignored. */
export type InvoiceFields = {
  needInvoice: 0 | 1
  invoiceType: 'general'
  invoiceBelong: InvoiceBelong
  invoiceTitle: string
  /** What the invoice lists: the goods in detail. */
  invoiceContent: string
  /** The company's tax number; empty for a personal invoice. */
  invoiceTaxNumber: string
}

/** The invoice as an order's detail reports it: empty texts where no invoice was asked for. */
export interface OrderInvoice {
  needInvoice?: number
  invoiceType?: string
  invoiceBelong?: InvoiceBelong | ''
  invoiceTitle?: string
  invoiceTaxNumber?: string
  invoiceContent?: string
}

/** The content every invoice of the shop lists. */
export const INVOICE_CONTENT = '商品明细'

/** A tax number as it is stored: without the blanks, hyphens and dots people type, in capitals. */
export function normalTaxNumber(text: string): string {
  return text.replace(/[\s.-]/g, '').toUpperCase()
}

// China's unified social credit code: 18 characters of this alphabet, the last a check character.
const CREDIT_CODE_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

function creditCodeChecks(code: string): boolean {
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const value = CREDIT_CODE_ALPHABET.indexOf(code[i])
    if (value < 0) return false
    sum += value * CREDIT_CODE_WEIGHTS[i]
  }
  return CREDIT_CODE_ALPHABET[(31 - (sum % 31)) % 31] === code[17]
}

/**
 * Whether a (normalised) tax number has the form of one. The shop's buyers come from many countries, so
 * any 8 to 20 letters and digits with at least six digits pass (VAT numbers, INN, NIP, MST, …); an
 * 18-character number is China's unified social credit code and must carry its check character.
 */
export function isTaxNumber(normal: string): boolean {
  if (!/^[0-9A-Z]{8,20}$/.test(normal)) return false
  if ((normal.match(/\d/g) ?? []).length < 6) return false
  return normal.length !== 18 || creditCodeChecks(normal)
}

/** Why an invoice cannot be sent as it stands, by field; nothing when it can. */
export type InvoiceProblem = 'invoiceTitle' | 'invoiceTaxNumber'

export function invoiceProblem(
  invoice: Pick<InvoiceFields, 'needInvoice' | 'invoiceBelong' | 'invoiceTitle' | 'invoiceTaxNumber'>,
): InvoiceProblem | undefined {
  if (invoice.needInvoice !== 1) return undefined
  if (!invoice.invoiceTitle.trim()) return 'invoiceTitle'
  if (invoice.invoiceBelong === 'company' && !isTaxNumber(normalTaxNumber(invoice.invoiceTaxNumber)))
    return 'invoiceTaxNumber'
  return undefined
}

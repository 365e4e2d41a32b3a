/*
 * Checks which rows an order's note and invoice give, and in what order, by comparing them as
 * "label: value" texts.
 */
import { describe, expect, it } from 'vitest'
import { paperRows } from './orderPaperRows'

const t = {
  note: '备注',
  invoice: '发票',
  noInvoice: '不开发票',
  personalInvoice: '个人',
  companyInvoice: '单位',
  invoiceTitle: '发票抬头',
  taxNumber: '税号',
}
/**
 * Whole lists are compared, so a surplus, missing or misplaced row fails too.
 */
const rows = (order: Parameters<typeof paperRows>[0]) =>
  paperRows(order, t).map((r) => `${r.label}: ${r.value}`)

describe('the note and invoice rows of an order', () => {
  // The personal invoice's tax number 'X' must not appear. `needInvoice` 0 gives a "none" row,
  // whereas a missing `needInvoice` gives no invoice row.
  it.each([
    [
      'a note and a company invoice',
      {
        memo: ' PO-118 ',
        needInvoice: 1,
        invoiceBelong: 'company',
        invoiceTitle: '杭州织造',
        invoiceTaxNumber: '91350100M000100Y43',
      },
      ['备注: PO-118', '发票: 单位', '发票抬头: 杭州织造', '税号: 91350100M000100Y43'],
    ],
    [
      'a personal invoice',
      { needInvoice: 1, invoiceBelong: 'personal', invoiceTitle: '王芳', invoiceTaxNumber: 'X' },
      ['发票: 个人', '发票抬头: 王芳'],
    ],
    ['no invoice and no note', { memo: '', needInvoice: 0 }, ['发票: 不开发票']],
    ['a server that reports no invoice', { memo: 'call first' }, ['备注: call first']],
  ] as const)('shows %s', (_, order, expected) => {
    expect(rows(order as never)).toEqual(expected)
  })
})

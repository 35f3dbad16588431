import type { Page } from '@playwright/test'
import { expect, topScreen, type StandIn } from '../support/fixtures'
import { DEMO_MOBILE } from '../support/orders'
import { openOver, signInBySms } from '../support/signIn'

export const INVOICE_LIST = '/pages/personal/invoice/index'
export const WRITE_INVOICE = '/pages/personal/invoice/writeInvoic/index'
export const ELECTRONIC = '/pages/personal/invoice/electronics/index'
export const PAPER = '/pages/personal/invoice/paper/index'
export const MINE = '/pages/personal/index'

/** Signs the demo user in and opens the invoice list; waits for its first page. */
export async function openInvoiceList(page: Page, standIn: StandIn, mobile = DEMO_MOBILE) {
  await signInBySms(page, standIn, mobile)
  await openOver(page, INVOICE_LIST)
  await expect(invoiceCards(page).first()).toBeVisible()
}

export function invoiceCards(page: Page) {
  return topScreen(page).locator('.zr-invoice-card')
}

/** One order's row of the invoice list: its card, check box and button. */
export function invoiceRow(page: Page, orderId: number) {
  const selector = `.zr-invoice-card[data-order="${orderId}"]`
  const card = topScreen(page).locator(selector)
  const row = topScreen(page).locator('.zr-invoice-list__row').filter({ has: page.locator(selector) })
  return {
    card,
    states: card.locator('[data-part="states"]'),
    check: row.locator('.zr-invoice-list__check'),
    apply: card.getByRole('button', { name: '申请发票' }),
  }
}

/** The title-bar text button of the screen on top. */
export function titleButton(page: Page) {
  return topScreen(page).locator('.zr-bar__button')
}

/** The invoice form on top, field by field. */
export function invoiceForm(page: Page) {
  const s = topScreen(page)
  const field = (name: string) => s.locator(`input[name="${name}"]`)
  return {
    name: field('company_name'),
    taxNo: field('invoice_no'),
    address: field('company_address'),
    email: field('user_email'),
    phone: field('company_phone'),
    bank: field('bank'),
    account: field('card_no'),
    personal: s.getByRole('radio', { name: '个人' }),
    company: s.getByRole('radio', { name: '公司' }),
    submit: s.locator('.zr-write-invoice__submit'),
    kinds: s.getByRole('dialog', { name: '发票类型' }),
    kind: (name: '电子发票' | '纸质发票') => s.getByRole('option', { name }),
    kindConfirm: s.getByRole('dialog', { name: '发票类型' }).getByRole('button', { name: '确定' }),
    spinner: s.locator('.zr-write-invoice__spinner'),
  }
}

/** Types a field and leaves it, as a user moving on does. */
export async function typeAndLeave(page: Page, field: ReturnType<Page['locator']>, text: string) {
  await field.fill(text)
  await field.blur()
}

export const COMPANY = {
  name: '甲&乙%#公司',
  taxNo: '91310000MA1FL0000X',
  address: '上海市浦东新区1号',
  email: 'fin@zarnith.cn',
  phone: '021-5555',
  bank: '城市银行',
  account: '6222000011112222',
}

/** Fills every field of the form with the company details, leaving each. */
export async function fillCompany(page: Page) {
  const f = invoiceForm(page)
  for (const key of Object.keys(COMPANY) as Array<keyof typeof COMPANY>) await typeAndLeave(page, f[key], COMPANY[key])
}

export function paperScreen(page: Page) {
  const s = topScreen(page)
  return {
    name: s.getByPlaceholder('请输入收件人姓名'),
    mobile: s.getByPlaceholder('请输入收件人电话'),
    address: s.getByPlaceholder('请输入详细地址'),
    submit: s.getByRole('button', { name: '确定' }),
  }
}

/** The form's fields as the stand-in got them, request by request. */
export async function invoiceRequests(standIn: StandIn) {
  return (await standIn.log('/api/addInvoice')).map((e) => e.fields)
}

export { openOver, signInBySms }

import { test, expect, topScreen } from '../support/fixtures'
import { modal } from '../support/orders'
import { toast } from '../support/signIn'
import {
  COMPANY,
  ELECTRONIC,
  fillCompany,
  INVOICE_LIST,
  invoiceForm,
  invoiceRequests,
  invoiceRow,
  MINE,
  openInvoiceList,
  openOver,
  PAPER,
  paperScreen,
  WRITE_INVOICE,
} from './flows'

const PAPER_NOTICE = '您的纸质发票申请已提交，我们将在48小时之内寄出，并通过邮件把快递单号发送至您的邮箱，有任何问题请通过客服联系我们。'

/** From the list: the form for one order, filled, then the paper kind (highlighted already). */
async function toPaper(page: import('@playwright/test').Page, orderId: number) {
  // The order must be among the cards already loaded, as nothing here pages the list.
  await invoiceRow(page, orderId).apply.tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
  await fillCompany(page)
  const f = invoiceForm(page)
  await f.submit.tap()
  await f.kindConfirm.tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', PAPER)
}

test.describe('paper invoice', () => {
  test('the recipient checks, one request for a double tap, the notice, then back past the form', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await toPaper(page, 6)
    // The form travels in the session store, never in the address.
    expect(page.url()).not.toContain('invoic=')
    expect(page.url()).not.toContain('?')
    expect(decodeURIComponent(page.url())).not.toContain(COMPANY.account)

    const p = paperScreen(page)
    await p.submit.tap()
    await expect(toast(page, '请检查是否填写完整')).toBeVisible()
    await p.name.fill('张三')
    // Twelve digits go in and the field keeps the first eleven, so "154123456789" becomes
    // "15412345678".
    await p.mobile.fill('154123456789')
    await expect(p.mobile).toHaveValue('15412345678')
    await p.address.fill('上海市徐汇区2号')
    // The cut number has the right length and is still refused, so the check looks at more than
    // the count of digits.
    await p.submit.tap()
    await expect(toast(page, '输入正确手机号')).toBeVisible()

    await p.mobile.fill('17612345678')
    // The delay keeps the first request open while the second click arrives. It has to be set
    // before submitting.
    await standIn.switch('addInvoice', 'delay', 800)
    // Both clicks run inside one script call in the page, so no reply can come between them. Two
    // separate taps would leave a gap in which the screen might already have changed.
    await p.submit.evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect(modal(page)).toContainText(PAPER_NOTICE)
    // Read once the notice is up, when the reply has arrived. A second request let through by the
    // double click would show here as a second entry.
    const sent = await invoiceRequests(standIn)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      order_id: '6',
      invoice_type: '1',
      title_type: '1',
      company_name: COMPANY.name,
      company_phone: COMPANY.phone,
      user_mobile: '17612345678',
      user_name: '张三',
      user_address: '上海市徐汇区2号',
    })
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)
    // The order applied for has left the list.
    await expect(invoiceRow(page, 6).card).toHaveCount(0)
  })

  test('a failure says "操作异常" and keeps the recipient; a repeat says "重复提交" and goes back past the form', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await toPaper(page, 7)
    const p = paperScreen(page)
    // Shared by both visits to the paper screen, since the second visit needs the recipient
    // entered again.
    const fill = async () => {
      await p.name.fill('李四')
      await p.mobile.fill('19812345678')
      await p.address.fill('北京市海淀区3号')
    }
    // This first submission goes through and is what makes the later one for order 7 a repeat.
    await fill()
    await p.submit.tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)

    // The same order once more, through the form its address opens (the saved form fills it in).
    await openOver(page, `${WRITE_INVOICE}?order_id=7`)
    await expect(invoiceForm(page).name).toHaveValue(COMPANY.name)
    await invoiceForm(page).submit.tap()
    await invoiceForm(page).kindConfirm.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAPER)
    await fill()
    // The failure comes before the repeat on purpose: it must leave the screen and its fields as
    // they are, so the same entry can be sent again without retyping.
    await standIn.switch('addInvoice', 'fail')
    await p.submit.tap()
    await expect(toast(page, '操作异常')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAPER)
    await expect(p.address).toHaveValue('北京市海淀区3号')

    await standIn.switch('addInvoice', 'off')
    await p.submit.tap()
    await expect(toast(page, '重复提交')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)
    await expect(modal(page)).toBeHidden()
  })
})

test.describe('leaving the invoice screens', () => {
  test('browser back: two screens from the electronic one, one from the paper one (the form keeps its values)', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await toPaper(page, 103)
    await paperScreen(page).name.fill('王五')
    // One step back from the paper screen lands on the form, whereas the electronic screen below
    // goes back past it to the list.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
    const f = invoiceForm(page)
    await expect(f.name).toHaveValue(COMPANY.name)
    await expect(f.account).toHaveValue(COMPANY.account)

    await f.submit.tap()
    // The paper kind is highlighted beforehand, so the electronic one has to be chosen explicitly
    // before confirming.
    await f.kind('电子发票').tap()
    await f.kindConfirm.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ELECTRONIC)
    await expect(modal(page)).toBeVisible()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)
    // The notice was open when the user went back, so it must close along with its screen and not
    // stay over the list.
    await expect(modal(page)).toBeHidden()
  })

  test('the title-bar arrow on the electronic screen also goes back two', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await invoiceRow(page, 104).apply.tap()
    await fillCompany(page)
    const f = invoiceForm(page)
    await f.submit.tap()
    await f.kind('电子发票').tap()
    await f.kindConfirm.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', ELECTRONIC)
    await expect(modal(page)).toBeVisible()
    // The notice covers the arrow for a finger; a screen reader still reaches it.
    await topScreen(page).getByRole('button', { name: '返回' }).dispatchEvent('click')
    // dispatchEvent sends the click straight to the button, without the check a tap makes that
    // nothing covers it.
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)
    await expect(modal(page)).toBeHidden()
  })

  test('the paper screen reloaded keeps its form; an address with the form in it is read; one with none asks for it again', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await toPaper(page, 103)
    // A reload wipes everything held in the page's memory, so a form that can still be sent
    // afterwards must have come from storage.
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAPER)
    const p = paperScreen(page)
    await p.name.fill('赵六')
    await p.mobile.fill('13812345678')
    await p.address.fill('杭州市西湖区4号')
    await p.submit.tap()
    await expect(modal(page)).toContainText('您的纸质发票申请已提交')
    const [sent] = await invoiceRequests(standIn)
    // Matching the company, tax number and e-mail from the form beside the new recipient shows
    // that both halves reach the one request.
    expect(sent).toMatchObject({ order_id: '103', invoice_type: '1', company_name: COMPANY.name, invoice_no: COMPANY.taxNo, user_email: COMPANY.email, user_name: '赵六' })
    // Opened alone after the reload: done, it lands on the mine tab.
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MINE)

    // Left, the hand-over is gone: the bare address has nothing to send.
    await page.evaluate((a) => (location.hash = '#' + a), PAPER)
    // Changing the hash moves between screens without loading the page again. The screen finds no
    // form, says so, and the user is left on the mine tab.
    await expect(toast(page, '请重新填写发票信息')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', MINE)

    // The name holds "&" and "%" to test the decoding. Unencoded, "&" would end the parameter
    // early and "%" would read as the start of an escape, so the JSON would not survive.
    const handed = encodeURIComponent(JSON.stringify({ order_id: '104', title_type: 1, company_name: '丙&丁%公司', invoice_no: COMPANY.taxNo, user_email: 'x@y.cn', invoice_type: 1 }))
    await openOver(page, `${PAPER}?invoic=${handed}`)
    await expect(topScreen(page)).toHaveAttribute('data-route', PAPER)
    await p.name.fill('赵六')
    await p.mobile.fill('13812345678')
    await p.address.fill('杭州市西湖区4号')
    await p.submit.tap()
    await expect(modal(page)).toContainText('您的纸质发票申请已提交')
    // Index 1 is the second request of this test, after the one for order 103. The bare address in
    // between therefore sent nothing.
    expect((await invoiceRequests(standIn))[1]).toMatchObject({ order_id: '104', company_name: '丙&丁%公司', user_email: 'x@y.cn', user_mobile: '13812345678' })
  })
})

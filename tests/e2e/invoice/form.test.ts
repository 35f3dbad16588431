/*
 * Takes the invoice form from empty fields to a request sent, covering its checks, its saved copy
 * and the outcomes of an electronic application. The shared helpers fill a field and then leave
 * it, and leaving is what saves the form, so plain fill and typeAndLeave are not interchangeable
 * here. Tests that look at the sending state hold the request first and release it once the state
 * has been seen. The order number in the address decides which order the form is for and how the
 * back end answers.
 */
import { test, expect, readStorage, topScreen } from '../support/fixtures'
import { holdRequests } from '../support/settle'
import { DEMO_MOBILE, modal } from '../support/orders'
import { toast } from '../support/signIn'
import {
  COMPANY,
  ELECTRONIC,
  fillCompany,
  INVOICE_LIST,
  invoiceForm,
  invoiceRequests,
  invoiceRow,
  openInvoiceList,
  openOver,
  signInBySms,
  typeAndLeave,
  WRITE_INVOICE,
} from './flows'

const ELECTRONIC_NOTICE = '您的电子发票申请已提交，我们将在48小时之内发送至您的邮箱，有任何问题请通过客服联系我们。'

test.describe('invoice form', () => {
  test('labels, placeholders and start values; the three checks in order', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, `${WRITE_INVOICE}?order_id=7`)
    const f = invoiceForm(page)
    const s = topScreen(page)
    await expect(f.company).toHaveAttribute('aria-checked', 'true')
    // The star marks the name, the tax number and the e-mail, the same three fields that the
    // checks below go through.
    await expect(s.locator('.van-field__label')).toHaveText(['发票名称*', '发票税号*', '公司地址', '邮箱*', '电话号码', '开户银行', '银行账号'])
    await expect(f.address).toHaveAttribute('placeholder', '请输入公司地址(可选）')
    await expect(f.phone).toHaveAttribute('placeholder', '请输入电话号码(可选）')
    await expect(f.bank).toHaveAttribute('placeholder', '请输入开户银行(可选）')
    await expect(f.account).toHaveAttribute('placeholder', '请输入银行账号(可选）')
    await expect(f.name).toHaveAttribute('placeholder', '点击填写')
    await expect(s.getByRole('radio', { name: '商品大类' })).toHaveAttribute('aria-checked', 'true')

    await f.submit.tap()
    await expect(toast(page, '请检查发票抬头是否填写')).toBeVisible()
    await f.name.fill('甲公司')
    // Lower-case letters alone make this number wrong: the same characters in capitals pass below.
    // The e-mail is wrong too, but the tax number is reported first.
    await f.taxNo.fill('91310000ma1fl0000x')
    await f.email.fill('a@b')
    await f.submit.tap()
    await expect(toast(page, '请输入正确发票税号')).toBeVisible()
    await f.taxNo.fill('91310000MA1FL0000X')
    await f.submit.tap()
    await expect(toast(page, '请输入正确邮箱')).toBeVisible()
    // A refused form must neither open the choice of invoice type nor lose what was typed.
    await expect(f.kinds).toBeHidden()
    await expect(f.email).toHaveValue('a@b')

    // The personal title tests only the e-mail.
    await f.personal.tap()
    await expect(f.name).toHaveCount(0)
    await f.email.fill('a@b.cn')
    await f.submit.tap()
    await expect(f.kinds).toBeVisible()
    await expect(f.kind('纸质发票')).toHaveAttribute('aria-selected', 'true')
    await expect(f.kind('电子发票')).toHaveAttribute('aria-selected', 'false')
  })

  test('the saved form: written on leaving a field, only its seven fields come back, and only for the same user', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, `${WRITE_INVOICE}?order_id=7`)
    const f = invoiceForm(page)
    await fillCompany(page)
    // Read once without polling, so the copy must already be stored when the last field has been
    // left.
    const saved = (await readStorage(page, 'invoice_form_list')) as Record<string, unknown>
    // The order number is text because it comes from the address, while the user id is a number. A
    // title_type of 1 stands for the company title.
    expect(saved).toMatchObject({ user_id: 1, order_id: '7', company_name: COMPANY.name, card_no: COMPANY.account, title_type: 1 })

    // A radio change writes nothing; "个人" then "公司" leaves the company rows empty.
    await f.personal.tap()
    // Still 1 although the personal title is now selected, because only leaving a field saves.
    expect(((await readStorage(page, 'invoice_form_list')) as Record<string, unknown>).title_type).toBe(1)
    await f.company.tap()
    await expect(f.name).toHaveValue('')
    await expect(f.taxNo).toHaveValue('')
    await expect(f.address).toHaveValue('')
    await expect(f.email).toHaveValue(COMPANY.email)
    // Leaving the bank field saves the form again, now with the three company rows empty. That is
    // why the name is blank for the next order.
    await typeAndLeave(page, f.bank, COMPANY.bank)

    // Another order: e-mail, phone, bank and account come back, with the company title.
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    // The copy was saved under order 7 and is opened for order 12, which shows that it is not tied
    // to one order.
    await openOver(page, `${WRITE_INVOICE}?order_id=12`)
    const again = invoiceForm(page)
    await expect(again.company).toHaveAttribute('aria-checked', 'true')
    await expect(again.email).toHaveValue(COMPANY.email)
    await expect(again.phone).toHaveValue(COMPANY.phone)
    await expect(again.bank).toHaveValue(COMPANY.bank)
    await expect(again.account).toHaveValue(COMPANY.account)
    await expect(again.name).toHaveValue('')

    // The next user of the device sees none of it.
    await signInBySms(page, standIn, '13900000002')
    await openOver(page, `${WRITE_INVOICE}?order_id=12`)
    const other = invoiceForm(page)
    // The order is again 12, so the change of user is the only reason for the fields to be empty.
    for (const field of [other.email, other.phone, other.bank, other.account, other.name]) await expect(field).toHaveValue('')
  })

  test('electronic: paper highlighted first, "加载中" and the spinner, success, the notice, then back past the form', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    // Starting from the list puts it beneath the form, which gives the last step of this test a
    // screen to return to.
    await invoiceRow(page, 7).apply.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
    const f = invoiceForm(page)
    await f.personal.tap()
    await typeAndLeave(page, f.email, 'me@zarnith.cn')
    await typeAndLeave(page, f.phone, '13912345678')
    // Held before the tap, as a quick reply could remove the loading message and the spinner
    // before they were checked.
    const sending = await holdRequests(page, '/api/addInvoice')
    await f.submit.tap()
    await expect(f.kind('纸质发票')).toHaveAttribute('aria-selected', 'true')
    await f.kind('电子发票').tap()
    await f.kindConfirm.tap()
    await expect(toast(page, '加载中')).toBeVisible()
    await expect(f.spinner).toBeVisible()
    sending.release()
    await expect(toast(page, '电子发票申请成功')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', ELECTRONIC)
    await expect(modal(page)).toContainText(ELECTRONIC_NOTICE)
    // The toast is covered at once; the notice itself says so.
    await expect(modal(page).locator('.van-dialog__header')).toHaveText('电子发票申请成功')
    const [sent] = await invoiceRequests(standIn)
    // The personal title is sent as title_type "0" and the electronic kind as invoice_type "0".
    // With a personal title the phone number goes into user_mobile, and company_phone stays empty.
    expect(sent).toMatchObject({ order_id: '7', title_type: '0', invoice_type: '0', user_mobile: '13912345678', company_phone: '', user_email: 'me@zarnith.cn' })
    await modal(page).getByRole('button', { name: '确定' }).tap()
    // One confirmation has to skip the filled form and land on the list, where order 7 is no
    // longer shown.
    await expect(topScreen(page)).toHaveAttribute('data-route', INVOICE_LIST)
    await expect(invoiceRow(page, 7).card).toHaveCount(0)
  })

  test('electronic: a refusal says "已申请", a failure "操作异常"; the form stays filled, one request per tap', async ({ page, standIn }) => {
    await signInBySms(page, standIn, DEMO_MOBILE)
    await openOver(page, `${WRITE_INVOICE}?order_id=105`)
    const f = invoiceForm(page)
    await fillCompany(page)
    // Sends without waiting for the outcome, so each caller can look at the reply or at the state
    // in between.
    const electronic = async () => {
      await f.submit.tap()
      await f.kind('电子发票').tap()
      await f.kindConfirm.tap()
    }
    await electronic()
    await expect(toast(page, '已申请')).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
    await expect(f.name).toHaveValue(COMPANY.name)
    await expect(f.account).toHaveValue(COMPANY.account)

    await standIn.switch('addInvoice', 'fail')
    await electronic()
    await expect(toast(page, '操作异常')).toBeVisible()
    // A failure has to clear the spinner and the loading message as well, or the form would seem
    // to be still sending.
    await expect(f.spinner).toHaveCount(0)
    await expect(toast(page, '加载中')).toHaveCount(0)
    await expect(f.name).toHaveValue(COMPANY.name)
    await expect(f.email).toHaveValue(COMPANY.email)

    // A second "确定" while the first is on its way sends nothing.
    await standIn.switch('addInvoice', 'off')
    // With the failure switched off, the held request will again end in the refusal for this
    // order.
    const second = await holdRequests(page, '/api/addInvoice')
    // The earlier attempts are in the log too, so the check compares with this count and not with
    // a fixed number.
    const before = (await invoiceRequests(standIn)).length
    await electronic()
    // The spinner proves that the first request is under way; without this wait, the second
    // confirmation might come too early to test anything.
    await expect(f.spinner).toBeVisible()
    await f.submit.tap()
    await f.kindConfirm.tap()
    second.release()
    await expect(toast(page, '已申请')).toBeVisible()
    // Read after the reply has been shown: one more than before means that the second confirmation
    // sent nothing.
    expect((await invoiceRequests(standIn)).length).toBe(before + 1)
  })
})

import { test, expect, topScreen } from '../support/fixtures'
import { toast } from '../support/signIn'
import { COMPANY, fillCompany, invoiceForm, invoiceRow, openInvoiceList, PAPER, paperScreen, WRITE_INVOICE } from './flows'

// "已申请"/"重复提交" answer only the back end's "already applied"; any other refusal says why.
test.describe('invoice refusals', () => {
  test('electronic and paper: a refusal other than "already applied" shows its words; the fields take at most what is stored', async ({ page, standIn }) => {
    await openInvoiceList(page, standIn)
    await invoiceRow(page, 7).apply.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', WRITE_INVOICE)
    await fillCompany(page)
    const f = invoiceForm(page)
    await f.address.fill('路'.repeat(201))
    // Spreading the string counts whole characters, not UTF-16 units. Polling allows for the cut
    // from 201 to 200 happening shortly after the fill.
    await expect.poll(async () => [...(await f.address.inputValue())].length).toBe(200)

    await standIn.switch('addInvoice', 'refuse')
    await f.submit.tap()
    await f.kind('电子发票').tap()
    await f.kindConfirm.tap()
    await expect(toast(page, '操作失败')).toBeVisible()
    await expect(toast(page, '已申请')).toHaveCount(0)
    // The form is still open with its values, which lets the second half submit it again as paper
    // without refilling.
    await expect(f.name).toHaveValue(COMPANY.name)

    await f.submit.tap()
    await f.kind('纸质发票').tap()
    await f.kindConfirm.tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', PAPER)
    const p = paperScreen(page)
    await p.name.fill('李'.repeat(201))
    await expect.poll(async () => [...(await p.name.inputValue())].length).toBe(200)
    await p.mobile.fill('19812345678')
    await p.address.fill('北京市海淀区3号')
    await p.submit.tap()
    await expect(toast(page, '操作失败')).toBeVisible()
    await expect(toast(page, '重复提交')).toHaveCount(0)
    await expect(p.address).toHaveValue('北京市海淀区3号')
  })
})

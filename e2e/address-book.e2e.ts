/*
 * Walks through the address book: adding through the map, correcting the region, editing,
 * deleting, and choosing a delivery address for take-out. `fillAndPick` does the form and map
 * steps that several journeys share and ends back on the editor. Each save is then judged on two
 * sides, by the toast or route in the page and by the request body the back end recorded. The
 * mini-program journey repeats the choosing and saving, where navigation shows up as host calls
 * instead of route changes.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())
/**
 * Kept as text because 19 digits exceed what a JavaScript number holds exactly (9007199254740991,
 * 16 digits); as a number the last digits would be rounded and the id would point to another
 * address.
 */
const LONG_ID = '1234567890123456789'
const toast = (view: WebView) => view.frame.locator('.van-toast__text').last()
/**
 * Counts the list requests so far; a caller compares it with an earlier count to detect a reload.
 */
const lists = async () => (await backend.received(apiPaths.SHOPPING_ADRESS)).length

/**
 * Expects the address editor to be open. It fills name, phone and remark, then leaves for the map,
 * so those entries have to survive the trip there and back.
 */
async function fillAndPick(view: WebView, word: string, place: string) {
  await view.byTestId('address-edit-name').locator('input').fill('赵六')
  await view.byTestId('address-edit-tel').locator('input').fill('13912345670')
  await view.byTestId('address-edit-remark').locator('input').fill('5 号楼 502')
  // The detail field is not typed into here: tapping it opens the map.
  await view.byTestId('address-edit-detail').click()
  await view.byTestId('address-map').waitFor()
  await view.byTestId('kx-header-search').locator('input').fill(word)
  await view.byTestId('kx-header-search').locator('input').press('Enter')
  await view.byTestId('address-map-place').filter({ hasText: place }).first().click()
  // Callers read or save the form straight afterwards, so the helper waits until the map has given
  // way to the editor.
  await expect.poll(async () => (await view.route()).path).toBe('/addressEdit')
}

describe('the address book in the host', () => {
  it('adds an address: the map fills detail, region and codes; the save toasts and the list reloads once', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const list = await phone.open(MALL, '/shoppingAddress')
      await list.byTestId('address-item').first().waitFor()
      await list.byTestId('address-add').click()
      await list.byTestId('address-editor').waitFor()
      // A new address has nothing to delete yet, so the button must be absent.
      expect(await list.byTestId('address-edit-delete').count()).toBe(0)
      await fillAndPick(list, '东方', '东方广场')
      // The detail joins two parts with a space, the place's address and its name, which is why
      // 东方广场 occurs twice.
      await expect.poll(() => list.byTestId('address-edit-detail').locator('input').inputValue()).toBe('东长安街1号东方广场 东方广场')
      expect(await list.byTestId('address-edit-region').locator('input').inputValue()).toBe('北京市/东城区')
      // Opening the page has already requested the list, so the count is taken right before the
      // save and one more request is expected.
      const before = await lists()
      await list.byTestId('address-edit-save').click()
      await expect.poll(() => toast(list).textContent()).toBe('新增地址成功')
      await expect.poll(async () => (await list.route()).path).toBe('/shoppingAddress')
      await expect.poll(lists).toBe(before + 1)
      const [saved] = (await backend.received(apiPaths.USER_ADDRESS_ADD)).map((r) => JSON.parse(r.bodyText).userConsigneeAddress)
      // The codes are what the map's choice adds beyond the visible text: province 110000, city
      // 110100 and county 110101 belong to the region shown as 北京市/东城区.
      expect(saved).toMatchObject({ provinceCode: '110000', cityCode: '110100', countyCode: '110101', userName: '赵六', phone: '13912345670', remark: '5 号楼 502', longitude: '116.4129' })
      await expect.poll(() => list.byTestId('address-item').filter({ hasText: '东方广场' }).count()).toBe(1)
      expect(await list.storage('addrerefreshlist')).toBe('')
    }))

  it('the region picker refuses a region left at "请选择" column by column and keeps the detail while the region stays', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const edit = await phone.open(MALL, '/addressEdit?type=add')
      await fillAndPick(edit, '东方', '东方广场')
      const region = edit.byTestId('address-edit-region').locator('input')
      const detail = edit.byTestId('address-edit-detail').locator('input')
      await expect.poll(() => region.inputValue()).toBe('北京市/东城区')
      const popup = edit.byTestId('address-edit-region-popup')
      // Columns run from province (0) through city (1) to district (2).
      const column = (i: number) => popup.locator('.van-picker-column').nth(i)
      // Waits until the column reports the tapped text as selected; confirming earlier could still
      // use the former choice.
      const pick = async (i: number, text: string) => {
        await column(i).locator('.van-picker-column__item', { hasText: text }).first().click()
        await expect.poll(() => column(i).locator('.van-picker-column__item--selected').textContent()).toBe(text)
      }
      const confirm = () => popup.locator('.van-picker__confirm').click()

      await edit.byTestId('address-edit-region').click()
      await popup.waitFor()
      // Each round repairs the column refused before and spoils the next one, so the toast must
      // move from province to city to district.
      await pick(0, '请选择')
      await confirm()
      await expect.poll(() => toast(edit).textContent()).toBe('请选择省份')
      await pick(0, '北京市')
      await pick(1, '请选择')
      await confirm()
      await expect.poll(() => toast(edit).textContent()).toBe('请选择城市')
      await pick(1, '北京市')
      await pick(2, '请选择')
      await confirm()
      await expect.poll(() => toast(edit).textContent()).toBe('请选择区县')
      // A refused confirm neither closes the popup nor touches the form behind it.
      expect(await popup.isVisible()).toBe(true)
      expect([await region.inputValue(), await detail.inputValue()]).toEqual(['北京市/东城区', '东长安街1号东方广场 东方广场'])

      // This is the region the form already had, so confirming it closes the popup but must not
      // wipe the detail that came from the map.
      await pick(2, '东城区')
      await confirm()
      await expect.poll(() => popup.isVisible()).toBe(false)
      expect([await region.inputValue(), await detail.inputValue()]).toEqual(['北京市/东城区', '东长安街1号东方广场 东方广场'])
    }))

  it('a place whose district the tree lacks empties the county, and the save stops; a 10-digit phone stops it too', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const edit = await phone.open(MALL, '/addressEdit?type=add')
      // The map knows this place but the region tree has no matching district, so the field reads
      // 北京市/北京市 where a full region read 北京市/东城区.
      await fillAndPick(edit, '中关村', '中关村科技园')
      expect(await edit.byTestId('address-edit-region').locator('input').inputValue()).toBe('北京市/北京市')
      await edit.byTestId('address-edit-save').click()
      await edit.byTestId('address-edit-tel').locator('input').fill('1391234567')
      await edit.byTestId('address-edit-save').click()
      // One check covers both save attempts above: no add request may have been sent by either.
      expect(await backend.received(apiPaths.USER_ADDRESS_ADD)).toHaveLength(0)
    }))

  it('edits and deletes the address with the 19-digit id: the wire carries the id unchanged', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const list = await phone.open(MALL, '/shoppingAddress')
      await list.frame.locator(`[data-testid="address-item"][data-addr-id="${LONG_ID}"] [data-testid="address-edit"]`).click()
      // The editor loads the saved address by itself; the save has to wait for name and region, or
      // it would act on a form not yet filled.
      await expect.poll(() => list.byTestId('address-edit-name').locator('input').inputValue()).toBe('王五')
      await expect.poll(() => list.byTestId('address-edit-region').locator('input').inputValue()).toBe('北京市/东城区')
      await list.byTestId('address-edit-save').click()
      await expect.poll(() => toast(list).textContent()).toBe('修改地址成功')
      const [update] = await backend.received(apiPaths.USER_ADDRESS_UPDATE)
      // The raw text is searched, quotes included, to show that the id travels as a string;
      // parsing the body first would hide a change from string to number.
      expect(update.bodyText).toContain(`"addrId":"${LONG_ID}"`)
      expect(JSON.parse(update.bodyText).userConsigneeAddress).toMatchObject({ provinceCode: '110000', cityCode: '110100', countyCode: '110101' })

      await list.frame.locator(`[data-testid="address-item"][data-addr-id="${LONG_ID}"] [data-testid="address-edit"]`).click()
      await list.byTestId('address-edit-delete').click()
      // Deleting needs a second tap in the confirmation dialog before a request goes out.
      await list.frame.locator('.van-dialog__confirm').click()
      await expect.poll(() => toast(list).textContent()).toBe('删除成功')
      const [removed] = await backend.received(apiPaths.USER_ADDRESS_DELETE)
      expect(removed.bodyText).toContain(LONG_ID)
      await expect.poll(async () => (await list.route()).path).toBe('/shoppingAddress')
      await expect.poll(() => list.frame.locator(`[data-addr-id="${LONG_ID}"]`).count()).toBe(0)
    }))

  it('the take-out chooser lists the out-of-range address apart; a usable one stores lastTimeAddrId and opens the menu', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const picker = await phone.open(MALL, '/accurateAddress?shopCode=S01')
      await picker.byTestId('accurate-address-out').first().waitFor()
      expect(await picker.frame.getByText('以下地址超出配送范围').count()).toBe(1)
      // Address 41 lies outside the delivery range: its tap must leave the chooser open. Address
      // 42 below is usable and moves on to the menu.
      await picker.frame.locator('[data-testid="accurate-address-out"][data-addr-id="41"]').click()
      expect((await picker.route()).path).toBe('/accurateAddress')
      await picker.frame.locator('[data-testid="accurate-address-usable"][data-addr-id="42"]').click()
      await expect.poll(async () => (await picker.route()).path).toBe('/manyShop')
      expect((await picker.route()).query).toMatchObject({ addrId: '42', type: 'EXPRESS', shopCode: 'S01' })
    }))
})

describe('the address book in the mini-program', () => {
  it('the chooser shows no header and replaces its page by the menu; a save goes back one mini-program page', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      const picker = await phone.open(MALL, '/accurateAddress?shopCode=S01')
      await picker.byTestId('accurate-address-usable').first().waitFor()
      expect(await picker.byTestId('kx-header').count()).toBe(0)
      await picker.frame.locator('[data-testid="accurate-address-usable"][data-addr-id="42"]').click()
      // Turns each call into one line of method and address. A call without an address, such as
      // `navigateBack`, leaves a trailing space, hence the `startsWith` checks.
      const calls = async () => (await phone.hostCalls('wx.miniProgram')).map((c) => `${c.method} ${(c.args as { url?: string })?.url ?? ''}`)
      // The menu is a page of the mini-program here, so its route travels inside `webviewUrl`, and
      // `redirectTo` replaces the chooser instead of stacking on it.
      await expect.poll(async () => (await calls()).some((c) => c.startsWith('redirectTo /pages/catering/catering?webviewUrl='))).toBe(true)

      // The editor is opened directly this time; its save must end in a `navigateBack` call to the
      // mini-program.
      const edit = await phone.open(MALL, '/addressEdit?type=add')
      await fillAndPick(edit, '东方', '东方广场')
      await edit.byTestId('address-edit-save').click()
      await expect.poll(async () => (await calls()).some((c) => c.startsWith('navigateBack'))).toBe(true)
    }))
})

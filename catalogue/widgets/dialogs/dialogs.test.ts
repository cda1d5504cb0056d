/*
 * Mounts six dialog components with real vant parts and checks their contract with the page that
 * owns them. The owner opens a dialog by setting a flag on the component instance, and the dialog
 * answers through events, one of which reports changes of that flag. Who closes differs: TimePop
 * clears its own flag on confirm and cancel, and the option sheet does so on a tap beside it,
 * while the pickup and confirm dialogs stay open until the owner clears theirs. The event names
 * are asserted exactly as spelled, since owners bind to them.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { Button, Cell, Dialog, Field, Picker, Popup, Radio, RadioGroup } from 'vant'
import TimePop from './TimePop.vue'
import PickupDialog from './PickupDialog.vue'
import ShowConfirmDialog from './ShowConfirmDialog.vue'
import ConfirmDialog from './ConfirmDialog.vue'
import CancelReasonDialog from './CancelReasonDialog.vue'
import OptionSheetDialog from './OptionSheetDialog.vue'

const global = { plugins: [Button, Cell, Dialog, Field, Picker, Popup, Radio, RadioGroup] }
/**
 * get throws when nothing matches, so a lookup through this helper also asserts that the element
 * is there.
 */
const tid = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)

/** Opens the dialog the way an owner does, through its reference. */
async function open<T extends VueWrapper>(w: T, flag: string): Promise<T> {
  ;(w.vm as unknown as Record<string, boolean>)[flag] = true
  // Vue renders the flag change on the next tick; a button looked up before that could still be
  // absent.
  await nextTick()
  return w
}
const flag = (w: VueWrapper, name: string) => (w.vm as unknown as Record<string, unknown>)[name]

describe('TimePop', () => {
  const min = new Date(2024, 0, 1, 0, 0)
  const max = new Date(2024, 11, 31, 23, 59)

  // The picked time is 07:08 on 6 June: "datehour" drops the minutes and gives 07:00, "date" gives
  // midnight. The unknown type "whatever" is cut to the day as well, which is what the default
  // branch of cutToType does.
  it.each([
    ['datehour', new Date(2024, 5, 6, 7, 0)],
    ['date', new Date(2024, 5, 6)],
    ['whatever', new Date(2024, 5, 6)],
  ])('as %s confirms the picked time cut to its precision and closes itself', async (dateType, expected) => {
    const w = mount(TimePop, { props: { dateType, minDate: min, maxDate: max }, global })
    ;(w.vm as unknown as { setDefault(d: Date): void }).setDefault(new Date(2024, 5, 6, 7, 8))
    // The default is set before opening and no column is moved, so confirming hands back that
    // default after the cut.
    await open(w, 'showChangeTime')
    await tid(w, 'time-pop-confirm').trigger('click')
    expect(w.emitted('subTimePicker')).toEqual([[expected]])
    // One entry for the opening and one for the closing that the confirm button causes; nobody
    // outside touched the flag in between.
    expect(w.emitted('setShowTimePop')).toEqual([[true], [false]])
    expect(flag(w, 'currentDate')).toEqual(expected)
  })

  it('with the default type confirms the picked day and time', async () => {
    const w = mount(TimePop, { props: { minDate: min, maxDate: max }, global })
    ;(w.vm as unknown as { setDefault(d: Date): void }).setDefault(new Date(2024, 5, 6, 7, 8))
    await open(w, 'showChangeTime')
    // Without a dateType all five columns from year to minute show, so the 8 minutes survive the
    // confirm below instead of being cut off.
    expect(w.findAll('.van-picker-column')).toHaveLength(5)
    await tid(w, 'time-pop-confirm').trigger('click')
    expect(w.emitted('subTimePicker')).toEqual([[new Date(2024, 5, 6, 7, 8)]])
  })

  it('cancel closes and reports it', async () => {
    const w = await open(mount(TimePop, { props: { dateType: 'date', minDate: min, maxDate: max }, global }), 'showChangeTime')
    await tid(w, 'time-pop-cancel').trigger('click')
    expect(w.emitted('cancelTimePicker')).toHaveLength(1)
    // A cancel must not hand over a time as well, or the owner would take the dismissed value as
    // picked.
    expect(w.emitted('subTimePicker')).toBeUndefined()
    expect(flag(w, 'showChangeTime')).toBe(false)
  })

  it('offers only every 20th minute with the filter, within the bounds', async () => {
    const w = mount(TimePop, {
      props: { dateType: 'datetime', minDate: min, maxDate: max, hasFilter: true, option: 20, titleName: '预约时间' },
      global,
    })
    ;(w.vm as unknown as { setDefault(d: Date): void }).setDefault(new Date(2024, 5, 6, 7, 8))
    await open(w, 'showChangeTime')
    expect(w.text()).toContain('预约时间')
    const columns = w.findAll('.van-picker-column')
    expect(columns).toHaveLength(5)
    // The lower bound lies at midnight on 1 January, so on 6 June the minute column starts at 0
    // and step 20 keeps 0, 20 and 40.
    expect(columns[4].findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['00分', '20分', '40分'])
    await tid(w, 'time-pop-confirm').trigger('click')
    // Minute 8 is not among the offered ones, so the selection moves up to the next that is, 20,
    // and 07:08 is confirmed as 07:20.
    expect(w.emitted('subTimePicker')).toEqual([[new Date(2024, 5, 6, 7, 20)]])
  })
})

describe('PickupDialog', () => {
  it('shows the value, asks the owner to close on "关闭" and reports visibility', async () => {
    const w = await open(mount(PickupDialog, { props: { dialogTitle: '取餐码', dialogValue: 'A1024' }, global }), 'showDialog')
    expect(tid(w, 'pickup-dialog-value').text()).toBe('A1024')
    await tid(w, 'pickup-dialog-close').trigger('click')
    expect(w.emitted('closePickupDialg')).toHaveLength(1)
    // The close button only asks: the flag stays set and no second visibility event follows until
    // the owner clears it.
    expect(flag(w, 'showDialog')).toBe(true)
    expect(w.emitted('setshowDialogva')).toEqual([[true]])
  })
})

describe('ShowConfirmDialog', () => {
  it.each([
    ['show-confirm-cancel', 'cancelConfimDialog'],
    ['show-confirm-confirm', 'confirmDialog'],
  ])('%s emits %s and leaves closing to the owner', async (button, event) => {
    const w = await open(mount(ShowConfirmDialog, { props: { confirmTitle: '确定删除吗' }, global }), 'showConfirmDialog')
    await tid(w, button).trigger('click')
    // Looks at the event's name alone; its arguments are not part of this check.
    expect(Object.keys(w.emitted())).toContain(event)
    expect(flag(w, 'showConfirmDialog')).toBe(true)
  })
})

describe('ConfirmDialog', () => {
  it('hands over the typed text, and opens a second time with an empty field', async () => {
    const w = await open(
      mount(ConfirmDialog, { props: { hasCancel: true, hasField: true, confirmTitle: 't', diaSetPlaceholder: '请输入' }, global }),
      'showConfirmDialog',
    )
    // The test id sits on an element around the input, so the typed text has to go to the textarea
    // inside it.
    await tid(w, 'confirm-dialog-field').find('textarea').setValue('备注')
    await tid(w, 'confirm-dialog-confirm').trigger('click')
    expect(w.emitted('confirmBtn')).toEqual([['备注']])
    ;(w.vm as unknown as Record<string, boolean>).showConfirmDialog = false
    // The closing needs a tick of its own. Set to false and back to true within one tick, the flag
    // would look unchanged to a batched watcher, and neither the reset of the field nor the false
    // and true reports could be relied on.
    await nextTick()
    await open(w, 'showConfirmDialog')
    expect((tid(w, 'confirm-dialog-field').find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await tid(w, 'confirm-dialog-cancel').trigger('click')
    expect(w.emitted('cancelConfim')).toHaveLength(1)
    // The cancel click adds no fourth entry, because closing is again the owner's part.
    expect(w.emitted('setshowConfirmDialog')).toEqual([[true], [false], [true]])
  })

  // The first row sets both labels, the second shows the fallbacks, and the third has no cancel
  // button, which leaves confirm alone.
  it.each([
    [{ hasCancel: true, cancelBtnText: '再想想', confirmBtnText: '好的' }, ['再想想', '好的']],
    [{ hasCancel: true }, ['取消', '确定']],
    [{ hasCancel: false }, ['确定']],
  ])('%o shows the buttons %j', async (props, labels) => {
    const w = await open(mount(ConfirmDialog, { props, global }), 'showConfirmDialog')
    expect(w.findAll('.confirm-dialog__buttons button').map((b) => b.text())).toEqual(labels)
    // The full-width class belongs to the confirm button exactly when it has no neighbour.
    expect(tid(w, 'confirm-dialog-confirm').classes('confirm-dialog__button--full')).toBe(!props.hasCancel)
  })
})

describe('owner pages', () => {
  // an owner binds the dialogs' events to handlers of the names its template uses elsewhere
  const Owner = defineComponent({
    components: { PickupDialog, ConfirmDialog },
    setup() {
      const log = ref<string[]>([])
      const pickup = ref<InstanceType<typeof PickupDialog>>()
      const confirm = ref<InstanceType<typeof ConfirmDialog>>()
      const closePickupDialg = () => {
        log.value.push('closePickupDialg')
        if (pickup.value) pickup.value.showDialog = false
      }
      const cancelConfim = () => {
        log.value.push('cancelConfim')
        if (confirm.value) confirm.value.showConfirmDialog = false
      }
      // Confirming closes through the cancel handler, so one confirm leaves two entries in the
      // log.
      const confirmBtn = (text: string) => {
        log.value.push(`confirmBtn ${text}`)
        cancelConfim()
      }
      // Vue fills template refs by name: pickup and confirm must be returned under the names used
      // in the template's ref attributes, or the handlers would find them undefined and close
      // nothing.
      return { log, pickup, confirm, closePickupDialg, cancelConfim, confirmBtn }
    },
    template: `<div>
      <PickupDialog ref="pickup" dialog-value="A1" @close-pickup-dialg="closePickupDialg" />
      <ConfirmDialog ref="confirm" has-cancel has-field @cancel-confim="cancelConfim" @confirm-btn="confirmBtn" />
    </div>`,
  })

  it('hear "关闭", the cancel button and the confirm button with the typed text through handlers of those names', async () => {
    const w = mount(Owner, { global })
    // Refs returned from setup are unwrapped on the instance, so log reads as a plain array and
    // pickup as the dialog itself.
    const vm = w.vm as unknown as { log: string[]; pickup: { showDialog: boolean }; confirm: { showConfirmDialog: boolean } }
    vm.pickup.showDialog = true
    await nextTick()
    await tid(w, 'pickup-dialog-close').trigger('click')
    expect(vm.pickup.showDialog).toBe(false)
    vm.confirm.showConfirmDialog = true
    await nextTick()
    await tid(w, 'confirm-dialog-field').find('textarea').setValue('不要辣')
    await tid(w, 'confirm-dialog-confirm').trigger('click')
    expect(vm.confirm.showConfirmDialog).toBe(false)
    vm.confirm.showConfirmDialog = true
    await nextTick()
    await tid(w, 'confirm-dialog-cancel').trigger('click')
    // The first "cancelConfim" comes from confirmBtn calling that handler, the second from the
    // cancel button.
    expect(vm.log).toEqual(['closePickupDialg', 'confirmBtn 不要辣', 'cancelConfim', 'cancelConfim'])
  })
})

describe('CancelReasonDialog', () => {
  const reasons = [
    { id: '7', reasonName: '不想要了' },
    { id: '8', reasonName: '信息填错' },
  ]

  it('hands back the chosen reason with the owner\'s order', async () => {
    const w = mount(CancelReasonDialog, { props: { dialogTitle: '取消原因', dataArr: reasons }, global })
    ;(w.vm as unknown as { order: unknown }).order = { orderNo: '9007199254740993' }
    await open(w, 'showDialog')
    expect(tid(w, 'cancel-reason-confirm').attributes('disabled')).toBeDefined()
    await w.findAll('[data-testid="cancel-reason-row"]')[1].trigger('click')
    await tid(w, 'cancel-reason-confirm').trigger('click')
    // The order comes back as the owner set it. Its number is a string because 9007199254740993
    // exceeds the largest safe integer; as a JavaScript number it would round to 9007199254740992.
    expect(w.emitted('confirmBtn')).toEqual([[reasons[1], { orderNo: '9007199254740993' }]])
    expect(w.emitted('setshowDialog')).toEqual([[true]])
  })

  it('forgets the choice on "取消", so the next opening has "确定" disabled', async () => {
    const w = await open(mount(CancelReasonDialog, { props: { dataArr: reasons }, global }), 'showDialog')
    await w.findAll('[data-testid="cancel-reason-row"]')[0].trigger('click')
    expect(tid(w, 'cancel-reason-confirm').attributes('disabled')).toBeUndefined()
    await tid(w, 'cancel-reason-cancel').trigger('click')
    expect(w.emitted('cancelConfim')).toHaveLength(1)
    // The flag is still set here, so it is the cancel itself that drops the choice, not a later
    // closing or opening.
    expect(tid(w, 'cancel-reason-confirm').attributes('disabled')).toBeDefined()
  })

  it('with no reasons shows the title and two buttons, "确定" disabled', async () => {
    // dataArr is left out altogether, so this also covers the prop's absence.
    const w = await open(mount(CancelReasonDialog, { props: { dialogTitle: '取消原因' }, global }), 'showDialog')
    expect(w.findAll('[data-testid="cancel-reason-row"]')).toHaveLength(0)
    expect(w.text()).toContain('取消原因')
    expect(tid(w, 'cancel-reason-confirm').attributes('disabled')).toBeDefined()
  })
})

describe('OptionSheetDialog', () => {
  const options = [
    { id: 1, value: '已收到货物', status: '0' },
    { id: 2, value: '未收到货物', status: '1' },
  ]

  it('hands back the option tapped last, remembered across "取消"; without a tap the empty text', async () => {
    const w = await open(mount(OptionSheetDialog, { props: { dialogTitle: '货物状态', dataArr: options }, global }), 'showDialog')
    expect(w.text()).toContain('货物状态')
    await tid(w, 'option-sheet-confirm').trigger('click')
    await w.findAll('[data-testid="option-sheet-row"]')[1].trigger('click')
    // The selection holds the option's id, not its row index: the row at index 1 has id 2.
    expect(flag(w, 'radio')).toBe(2)
    await tid(w, 'option-sheet-cancel').trigger('click')
    await tid(w, 'option-sheet-confirm').trigger('click')
    ;(w.vm as unknown as { clear(): void }).clear()
    await tid(w, 'option-sheet-confirm').trigger('click')
    // Three confirms, three answers: the empty text before any tap, the second option although a
    // cancel came between, and the empty text again after clear().
    expect(w.emitted('confirmBtn')).toEqual([[''], [options[1]], ['']])
    expect(w.emitted('cancelConfim')).toHaveLength(1)
    expect(w.emitted('setshowDialog')).toEqual([[true]])
  })

  it('a tap beside the sheet closes it without either answer', async () => {
    // The overlay is looked up through document, which finds it only if the wrapper is attached to
    // the page.
    const w = await open(mount(OptionSheetDialog, { props: { dataArr: options }, global, attachTo: document.body }), 'showDialog')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // A native click() returns no promise to await, unlike trigger, so the tick is awaited by
    // hand.
    await nextTick()
    expect(flag(w, 'showDialog')).toBe(false)
    expect(w.emitted('setshowDialog')).toEqual([[true], [false]])
    expect(w.emitted('confirmBtn')).toBeUndefined()
    expect(w.emitted('cancelConfim')).toBeUndefined()
    // Takes the attached sheet out of the shared document, so its overlay cannot be found by a
    // later test.
    w.unmount()
  })
})

/*
 * Checks how a work order's times become progress steps and how its template rows become staff
 * dialog lines. Each case passes a literal record and compares the result, so nothing is mounted
 * or mocked. Letters such as 'a' work as times because the steps are pushed in a fixed order and
 * the texts are not compared.
 */
import { describe, expect, it } from 'vitest'
import { dialogLines, progressSteps, staffOf } from './serviceProgress'

describe('the steps of a work order', () => {
  it('all four times give four steps, newest first', () => {
    const steps = progressSteps({ createTime: 'a', serviceDesignateTime: 'b', serviceStartTime: 'c', serviceEndTime: 'd', servicerName: '李阿姨' })
    expect(steps.map((s) => [s.title, s.time])).toEqual([['服务完成', 'd'], ['服务中', 'c'], ['待服务', 'b'], ['已接单', 'a']])
    // With a name present, 服务中 carries no status; 待服务 is the reverse and gets its status and link
    // only with a name.
    expect(steps[1].status).toBeUndefined()
    expect(steps[2]).toMatchObject({ status: '指派服务人员', staffLink: true })
  })

  // The 已接单 step is pushed without a condition, so even an empty record gives one step.
  it.each([
    ['only the creation', { createTime: 'a' }, [['已接单', '待商家指派服务人员', undefined]]],
    ['no work order', {}, [['已接单', '待商家指派服务人员', undefined]]],
    ['started without a name', { createTime: 'a', serviceStartTime: 'c' }, [['服务中', '指派服务人员', undefined], ['已接单', '待商家指派服务人员', undefined]]],
    ['designated without a name', { createTime: 'a', serviceDesignateTime: 'b' }, [['待服务', undefined, undefined], ['已接单', '待商家指派服务人员', undefined]]],
  ])('%s', (_c, work, steps) => {
    expect(progressSteps(work).map((s) => [s.title, s.status, s.staffLink])).toEqual(steps)
  })
})

describe('the staff dialog', () => {
  it('lists the first template\'s rows with a value, the address of a contact and the staff in its place', () => {
    // The row 'x' drops out for its empty value. '到店' holds no brace, so contactOf returns nothing
    // and the raw value is shown.
    const work = {
      serviceTempData: [
        {
          subOrderTemplateList: [
            { businessCode: 'userAddress', templateItemValueName: '地址', templateItemValue: '{"address":"塔沃路8号"}' },
            { businessCode: 'userAddress', templateItemValueName: '地址2', templateItemValue: '到店' },
            { businessCode: 'selectServiceUser', templateItemValueName: '服务人员', templateItemValue: 'ST1' },
            { businessCode: 'x', templateItemValueName: '空', templateItemValue: '' },
            { businessCode: 'remark', templateItemValueName: '备注', templateItemValue: '有猫' },
          ],
        },
      ],
    }
    expect(dialogLines(work)).toEqual([
      { kind: 'text', label: '地址', value: '塔沃路8号' },
      { kind: 'text', label: '地址2', value: '到店' },
      { kind: 'staff' },
      { kind: 'text', label: '备注', value: '有猫' },
    ])
    expect(dialogLines({})).toEqual([])
    expect(staffOf({ code: 0, data: {} })).toEqual([])
  })
})

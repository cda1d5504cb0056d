import { describe, expect, it } from 'vitest'
import { backSteps, headerHeight, headerHidden, headerTitle } from './header'

describe('host title bar rules', () => {
  it.each([
    [{ statusBar: 24, navigation: 44 }, 68],
    [{ statusBar: 0, navigation: 44 }, 44],
    [{ statusBar: 24, navigation: 44, isPc: true }, 64],
    [{ statusBar: undefined, navigation: 44 }, 64],
    [{ statusBar: 24, navigation: undefined }, 64],
    [{ statusBar: Number.NaN, navigation: 44 }, 64],
    [{}, 64],
  ])('metrics %j give a bar %i high', (metrics, height) => {
    expect(headerHeight(metrics)).toBe(height)
  })

  it.each([
    [{ title: '购物车' }, {}, '购物车'],
    [{ title: '购物车' }, { changeNavTitle: '我的店' }, '我的店'],
    [{ title: '购物车' }, { changeNavTitle: '' }, '购物车'],
    [{ title: '购物车' }, { changeNavTitle: ['甲', '乙'] }, '甲'],
    [{}, {}, '请在router配置title信息'],
    [undefined, undefined, '请在router配置title信息'],
  ])('meta %j with query %j shows "%s"', (meta, query, title) => {
    expect(headerTitle(meta, query)).toBe(title)
  })

  it.each([
    [{ backPath: 2 }, 2],
    [{ backPath: '3' }, 3],
    [{ backPath: 0 }, 1],
    [{ backPath: -2 }, 1],
    [{ backPath: '/home' }, 1],
    [{}, 1],
  ])('backPath of %j steps back %i', (meta, steps) => {
    expect(backSteps(meta)).toBe(steps)
  })

  it.each([
    [{ isShowHeader: true }, true],
    [{ isShowHeader: 'true' }, false],
    [{}, false],
  ])('isShowHeader %j hides the bar: %s', (meta, hidden) => {
    expect(headerHidden(meta)).toBe(hidden)
  })
})

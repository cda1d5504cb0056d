/*
 * Mounts the SKU selector in a real document body and drives it by taps, checking the texts it
 * shows and the events it emits. One case goes through the demo page to see the state before any
 * data is built; the others hand the component a two-dimension product. Each test stores its mount
 * in the shared `wrapper`, which is torn down afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import { buildCartData } from '../records'
import AddCart from '@/catalogue/goods/sku/AddCart.vue'
import Cart from './Cart.vue'

const sku = (skuCode: string, size: string, colour: string, stockNum: number) => ({
  skuCode, stockNum, salePrice: size === 'M' ? 69 : 59, specVal1Id: `s-${size}`, specVal1Value: size, specVal2Id: `c-${colour}`, specVal2Value: colour,
})
/**
 * S in blue exists without stock and M in red does not exist, so a full choice can still be one
 * that cannot be added.
 */
const tee = buildCartData({
  salePrice: 59, allAmount: 8, specDefList: [{ name: '尺码' }, { name: '颜色' }],
  skuSaleList: [sku('S-red', 'S', '红色', 5), sku('S-blue', 'S', '蓝色', 0), sku('M-blue', 'M', '蓝色', 3)],
})

let wrapper: VueWrapper<any> | undefined
// The body is emptied as well as unmounting, so leftover nodes with the same test ids cannot
// answer the next test's lookups.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const plugins = () => [Vant, mallContextPlugin(fakeMallContext())]
/**
 * Searches the whole body and not the wrapper, so elements rendered outside the mounted root are
 * found too.
 */
const inBody = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const click = async (id: string) => {
  inBody(id)!.click()
  // Lets pending promises and the re-render finish, so the next line reads the updated page.
  await flushPromises()
}

describe('AddCart', () => {
  it('the demo page shows the sample price, the bare hint, no stock and "确定" before any rebuild', async () => {
    wrapper = mount(Cart, { global: { plugins: plugins() }, attachTo: document.body })
    await flushPromises()
    expect(inBody('add-cart-price')!.textContent).toBe('¥128')
    expect(inBody('add-cart-tip')!.textContent).toBe('请选择 ')
    expect(inBody('add-cart-stock')!.textContent).toBe('库存0件')
    expect(inBody('add-cart-add')!.textContent).toContain('确定')
  })

  it('reports taps, keeps "确定" inert on a SKU without stock, and asks for every dimension before buying', async () => {
    wrapper = mount(AddCart, { props: { cartData: tee, type: 3, showCart: true }, global: { plugins: plugins() }, attachTo: document.body })
    wrapper.vm.changeArr(tee)
    await flushPromises()
    await click('add-cart-value-S')
    await click('add-cart-value-蓝色')
    expect(inBody('add-cart-stock')!.textContent).toBe('库存0件')
    // The size alone settles no SKU and reports an array; the colour completes the choice and
    // reports the SKU itself.
    expect(wrapper.emitted('getData')!.map(([r]) => (Array.isArray(r) ? '[]' : (r as { skuCode: string }).skuCode))).toEqual(['[]', 'S-blue'])
    await click('add-cart-add')
    expect(wrapper.emitted('addCartComfirm')).toBeUndefined()
    // A second tap on the chosen colour clears it, leaving only the size, so the purchase is
    // refused with the hint.
    await click('add-cart-value-蓝色')
    await click('add-cart-buy')
    expect(wrapper.emitted('submitComfirm')).toBeUndefined()
    expect(document.body.textContent).toContain('请选择规格')
    await click('add-cart-value-红色')
    await click('add-cart-buy')
    // Exactly one event in the list also proves that the refused tap emitted nothing.
    expect(wrapper.emitted('submitComfirm')).toEqual([[{ dataArrLength: 2 }]])
  })

  it('disables every button while the goods are not on sale', async () => {
    wrapper = mount(AddCart, { props: { cartData: tee, type: 3, showCart: true, shopStatus: 5 }, global: { plugins: plugins() }, attachTo: document.body })
    await flushPromises()
    for (const id of ['add-cart-add', 'add-cart-buy']) expect((inBody(id) as HTMLButtonElement).disabled).toBe(true)
  })
})

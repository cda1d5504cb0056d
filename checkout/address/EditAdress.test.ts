/*
 * Mounts the address page on an in-memory router with the real vant components, then checks the
 * place it shows and where its controls lead. The place comes from the local storage key shopname,
 * so a test stores it before calling mountAt.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Button, Cell, CellGroup, Field } from 'vant'
import EditAdress from './EditAdress.vue'

async function mountAt() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/confirmOrder/editadress', component: EditAdress },
      { path: '/confirmOrder/editselectadress', component: { template: '<i />' } },
      { path: '/confirmOrder/order', component: { template: '<i />' } },
    ],
  })
  // The navigation is awaited so that the page is mounted with its own route already current.
  await router.push('/confirmOrder/editadress')
  const wrapper = mount(EditAdress, {
    global: { plugins: [router], components: { VanButton: Button, VanCell: Cell, VanCellGroup: CellGroup, VanField: Field } },
  })
  return { wrapper, router }
}

// Without this the shop name of the last table row would leak into the tests below.
afterEach(() => localStorage.clear())

describe('the address stub', () => {
  it.each([
    [null, '请选择'],
    ['', '请选择'],
    ['塔沃家社区中心', '塔沃家社区中心'],
  ])('with shopname %j shows %s as the delivery place', async (stored, shown) => {
    // For null the key stays absent; setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem('shopname', stored)
    const { wrapper } = await mountAt()
    expect(wrapper.get('[data-testid="edit-adress-place"]').text()).toContain(shown)
  })

  it.each(['edit-adress-cancel', 'edit-adress-confirm'])('%s leads to the retail confirm page', async (button) => {
    const { wrapper, router } = await mountAt()
    await wrapper.get(`[data-testid="${button}"]`).trigger('click')
    // The click's await covers only the rendering; the navigation needs this flush before the path
    // is read.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/confirmOrder/order')
  })

  it('the delivery line opens the place chooser', async () => {
    const { wrapper, router } = await mountAt()
    await wrapper.get('[data-testid="edit-adress-place"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/confirmOrder/editselectadress')
  })
})

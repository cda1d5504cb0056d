/*
 * Exercises the real wheel component: play sets its face turning, stop names a slot, and end
 * reports the prize once the face rests. Time is faked, and the angle is read from the rendered
 * style, so the resting position can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LuckyWheel from './LuckyWheel.vue'
import { wheelBlocks, wheelButtons, wheelPrizes } from './gameRules'

const prizes = wheelPrizes(['A', 'B', 'C', 'D'].map((couponsCode) => ({ couponsCode, awardName: couponsCode })))

beforeEach(() => {
  // Frames, performance and Date are faked together so that the animation and the clock it may
  // read advance in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
})
afterEach(() => vi.useRealTimers())

function wheel() {
  return mount(LuckyWheel, { props: { width: '300px', height: '300px', blocks: wheelBlocks, prizes, buttons: wheelButtons } })
}
/**
 * Reads the rotation in degrees, negative and exponent forms included, and gives 0 when the style
 * holds no rotation.
 */
const turn = (w: ReturnType<typeof wheel>) => Number(/rotate\((-?[\d.e+-]+)deg\)/.exec(w.get('.lucky-wheel__face').attributes('style') ?? '')?.[1] ?? 0)

describe('LuckyWheel', () => {
  it('draws a slot per prize and emits start on its button', async () => {
    const w = wheel()
    expect(w.findAll('[data-testid="wheel-slot"]').map((s) => s.text())).toEqual(['A', 'B', 'C', 'D'])
    await w.get('[data-testid="wheel-start"]').trigger('click')
    expect(w.emitted('start')).toHaveLength(1)
  })

  it('spins on play and comes to rest with the stopped slot under the pointer', async () => {
    const w = wheel()
    ;(w.vm as unknown as { play(): void }).play()
    await vi.advanceTimersByTimeAsync(500)
    expect(turn(w)).toBeGreaterThan(0)
    ;(w.vm as unknown as { stop(i: number): void }).stop(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toEqual([[prizes[2]]])
    // slot 2 covers 180°–270° clockwise from the top: its middle, 225°, sits under the pointer at rest
    expect((((turn(w) + 225) % 360) + 360) % 360).toBeCloseTo(0, 3)
  })

  // prizes has no index -1, yet end must still fire once, with undefined, so that a listener
  // learns the spin is over.
  it('an index no slot has brings it to rest where it is, with no slot', async () => {
    const w = wheel()
    ;(w.vm as unknown as { play(): void }).play()
    ;(w.vm as unknown as { stop(i: number): void }).stop(-1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toEqual([[undefined]])
  })
})

/*
 * Checks which malls mallsNear finds and in what order, and that the fixture list keeps an order
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MALLS } from '../fixtures/malls'
import { mallsNear } from './home'

describe('demo malls near a position', () => {
  it.each([
    { name: 'the shell default position: the Wangfujing mall first', lat: 39.908722, lon: 116.397499, codes: ['M0002', 'M0001'] },
    { name: 'Pudong: the one Shanghai mall, never the city entry', lat: 31.22, lon: 121.54, codes: ['M0101'] },
    { name: 'far from every mall', lat: 0, lon: 0, codes: [] },
    { name: 'no number', lat: '', lon: 'x', codes: [] },
  ])('$name', ({ lat, lon, codes }) => {
    // Comparing the codes as an array checks the order too, so M0002 before M0001 proves the sort
    // by distance.
    expect(mallsNear(lat, lon).map((m) => m.mallCode)).toEqual(codes)
  })

  it('the whole list opens with a mall that is not the nearest to the default position', () => {
    // If both lists began with the same mall, a check of the first entry could not tell whether
    // the position was used.
    expect(DEMO_MALLS[0].mallCode).not.toBe(mallsNear(39.908722, 116.397499)[0].mallCode)
  })
})

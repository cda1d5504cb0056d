/*
 * Pins down both paths of the answer reader: an answer without a long run of number characters is
 * parsed on the spot, while one with such a run is read through a promise that settles after the
 * lazily loaded reader.
 */
import { describe, expect, it } from 'vitest'
import { readAnswerKeepingLongNumbers } from './longNumbers'

describe('reading an answer before the long-number reader has loaded', () => {
  it('reads an answer without long numbers at once, as JSON.parse does', () => {
    const read = readAnswerKeepingLongNumbers('{"code":0,"data":{"id":123,"price":"19.90"}}')
    expect(read).not.toBeInstanceOf(Promise)
    expect(read).toEqual({ code: 0, data: { id: 123, price: '19.90' } })
  })

  it('waits for the reader when an answer holds a number a double cannot keep, and keeps its digits', async () => {
    const read = readAnswerKeepingLongNumbers('{"data":{"id":9007199254740993,"amount":9007199254740993.01,"n":1}}')
    expect(read).toBeInstanceOf(Promise)
    await expect(read).resolves.toEqual({ data: { id: '9007199254740993', amount: '9007199254740993.01', n: 1 } })
  })

  it('rejects an answer that is not JSON, long numbers or not', async () => {
    // Without a long run the parse error is thrown synchronously, hence the wrapping arrow
    // function.
    expect(() => readAnswerKeepingLongNumbers('{"v":')).toThrow()
    await expect(readAnswerKeepingLongNumbers('{"v":9007199254740993')).rejects.toThrow()
  })
})

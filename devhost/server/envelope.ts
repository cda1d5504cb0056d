/*
 * Builds and recognises the answers handlers give: ok and fail wrap data in one envelope, with
 * code 0 for success, isDemoAnswer tells a ready answer from plain data, and page cuts one page
 * out of a list.
 */
import type { DemoAnswer } from './types'

export function ok(data: unknown = null, message = 'success'): DemoAnswer {
  return { json: { code: 0, data, message, timestamp: Date.now() } }
}

export function fail(code: number, message: string, data: unknown = null): DemoAnswer {
  return { json: { code, data, message, timestamp: Date.now() } }
}

export function isDemoAnswer(v: unknown): v is DemoAnswer {
  // One known key is not enough: `{ status: '1', layout: '' }` is plain data because `layout` is
  // not in the list, while `{ status: 200 }` alone counts as an answer.
  return (
    !!v &&
    typeof v === 'object' &&
    ('json' in v || 'raw' in v || 'status' in v) &&
    Object.keys(v).every((k) => ['status', 'headers', 'json', 'raw', 'delayMs'].includes(k))
  )
}

/** A page of records in the shape most services answer. */
export function page<T>(all: T[], pageNumber: unknown, pageSize: unknown): { records: T[]; total: number; current: number; size: number; pages: number } {
  // Missing, non-numeric and zero sizes become 10, and negative ones 1, so the division below
  // never meets zero.
  const size = Math.max(1, Number(pageSize) || 10)
  const current = Math.max(1, Number(pageNumber) || 1)
  const records = all.slice((current - 1) * size, current * size)
  return { records, total: all.length, current, size, pages: Math.ceil(all.length / size) }
}

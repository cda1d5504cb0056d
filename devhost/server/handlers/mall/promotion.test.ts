/*
 * Checks the distribution calls through the demo backend: how many rows a filter leaves, and which
 * sort or status values are refused. Each case posts one request and compares the total, the
 * envelope code, or both.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'

const post = (path: string, body: Record<string, unknown>) => ask(demoBackend(), 'POST', path, { body })

describe('the demo distribution service', () => {
  it.each([
    [{ mallCode: 'M0001' }, 12],
    [{ mallCode: 'M0002' }, 3],
    [{ mallCode: 'M0002', spuName: '鲜花' }, 1],
    [{ mallCode: 'M9999' }, 0],
  ])('the promotable goods of %j number %s', async (param, total) => {
    expect((await post(apiPaths.PROMOTION_STORE_LIST, { pageSize: 10, pageNumber: 1, param })).data.total).toBe(total)
  })

  // Only exact known sort texts pass. 'constructor' is there because a plain property lookup would
  // find it on every object.
  it.each([
    ['share_time desc', 0],
    ['browse_number desc', 0],
    ['goodsName; drop table', 40001],
    ['constructor', 40001],
    [undefined, 40001],
  ])('the promoted goods sorted by %j answer %s', async (sortColumns, code) => {
    expect((await post(apiPaths.MY_ORDER_commodity, { pageSize: 10, pageNumber: 1, param: { sortColumns } })).code).toBe(code)
  })

  it.each([
    [{}, 12, 0],
    [{ status: 'COMING_SOON' }, 5, 0],
    [{ status: 'NOPE' }, undefined, 40001],
  ])('the promotion orders of %j number %s', async (param, total, code) => {
    // A refused call is expected to have no total, hence the optional read of data.
    const answer = await post(apiPaths.MY_ORDER_PROMOTION, { pageSize: 10, pageNumber: 1, param })
    expect([answer.code, answer.data?.total]).toEqual([code, total])
  })
})

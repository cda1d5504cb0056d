// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevhost, type Devhost } from '../server'
import { DEVHOST_PUBLIC_IP } from './analytics'

let devhost: Devhost
// One devhost serves both tests, so beacons recorded by one would be visible to the other. The
// dist directory is empty because only `/api` calls are made.
beforeAll(async () => {
  devhost = await startDevhost({ distDir: mkdtempSync(join(tmpdir(), 'kx-dist-')) })
})
afterAll(async () => {
  // If startDevhost failed, `devhost` is still undefined; the `?.` keeps a second error from
  // covering the first.
  await devhost?.close()
})

describe('analytics recorder and public-address echo', () => {
  it('keeps each unsigned beacon and answers it, and tests can read and clear them', async () => {
    // Clears whatever was recorded before, since the check below expects exactly one beacon.
    await fetch(`${devhost.url}/api/devkit/analytics/reset`, { method: 'POST' })
    const sent = await fetch(`${devhost.url}/api/devkit/analytics/sa?project=production`, { method: 'POST', body: JSON.stringify({ event: '$pageview' }) })
    expect(sent.status).toBe(200)
    const recorded = await (await fetch(`${devhost.url}/api/devkit/analytics/recorded`)).json()
    // The recorded path has no `/api` prefix. toMatchObject tolerates extra fields in the beacon
    // but not extra entries in the array.
    expect(recorded).toMatchObject([{ path: '/devkit/analytics/sa', query: { project: 'production' }, event: { event: '$pageview' } }])
    await fetch(`${devhost.url}/api/devkit/analytics/reset`, { method: 'POST' })
    expect(await (await fetch(`${devhost.url}/api/devkit/analytics/recorded`)).json()).toEqual([])
  })

  it('answers the public address as plain text', async () => {
    const res = await fetch(`${devhost.url}/api/devkit/ip`)
    expect(await res.text()).toBe(DEVHOST_PUBLIC_IP)
  })
})

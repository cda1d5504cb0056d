// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MICROAPP_IDS } from './microapps'
import { startupLines } from './startupLines'

describe('what npm start prints', () => {
  it('the shell, the mini-program and the plain web page of every micro-app, each a full address', () => {
    const lines = startupLines('http://127.0.0.1:8600')
    // Each match stops at the first blank, so the nickname and number behind the shell's address
    // stay out; lines without an address add nothing, and toEqual pins the order as well.
    const addresses = lines.flatMap((l) => l.match(/http:\/\/\S+/g) ?? [])
    expect(addresses).toEqual([
      'http://127.0.0.1:8600/',
      'http://127.0.0.1:8600/devhost/index.html?mode=mp',
      ...MICROAPP_IDS.map((id) => `http://127.0.0.1:8600/web/${id}/`),
    ])
    // a newcomer learns who the shell has logged in
    expect(lines[0]).toContain('13800138000')
  })
})

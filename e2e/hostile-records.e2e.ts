import { describe, expect, it } from 'vitest'
import { NOT_A_TEXT } from '../devhost/server/alterations'
import { backend } from './support/backend'
import { useBrowser } from './support/journey'
import type { ShellMode } from './support/phone'
import { everyRouteWithRecords, phones, recordPages, settledFace, visitEach, type RouteToVisit } from './support/routeSweep'

const browser = useBrowser()

const RECORD_AS_JSON = JSON.stringify(NOT_A_TEXT).slice(0, 6)

/** The routes, with a record sent in place of every name, title, address and remark, that show a record as text. */
async function recordsShownAsText(mode: ShellMode, routes: RouteToVisit[]): Promise<string[]> {
  const { all, close } = await phones(browser(), mode, 4)
  try {
    await backend.alterEvery('recordsForTexts')
    const faults = await visitEach(all, routes, async (view) => {
      // the face is the page's text without white space, so `{ "` reads as `{"`; the record sent is
      // {"not": "a text"}, drawn as JSON it starts so, joined into a text it reads "[object Object]". (A page whose
      // every text was a record may show no text at all: it draws nothing for each of them.)
      const { text } = await settledFace(view.frame)
      const at = [text.indexOf(RECORD_AS_JSON), text.indexOf('[objectObject]')].filter((i) => i >= 0)
      return at.length ? `shows ${text.slice(Math.min(...at), Math.min(...at) + 30)}` : ''
    })
    return faults
  } finally {
    await backend.alterEvery(null)
    await close()
  }
}

describe('a record where the back end should send a text', () => {
  // the host over every route; the mini-program, which opens the same pages, over those that draw one record each
  it.each([
    ['host', everyRouteWithRecords],
    ['mp', recordPages],
  ] as const)('in the %s, no route shows it as JSON or as "[object Object]"', async (mode, routes) => {
    expect(await recordsShownAsText(mode, routes())).toStrictEqual([])
  }, 300_000)
})

import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import { startDevhost, type Devhost } from '../../devhost/server/server'
import { useDevhost } from './browser'

// Each journey file gets a devhost of its own: scripted answers, the request log and the demo data of one
// file can never be taken or changed by a file running beside it.
let devhost: Devhost | undefined

beforeAll(async () => {
  devhost = await startDevhost({ distDir: inject('distDir') })
  useDevhost(devhost.url)
})

// and every journey starts on a fresh back end: what the one before changed, scripted or sent is gone
beforeEach(() => {
  devhost?.backend.reset()
  devhost?.im.reset()
})

afterAll(async () => {
  await devhost?.close()
})

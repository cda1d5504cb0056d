import type { TestProject } from 'vitest/node'
import { execSync } from 'node:child_process'
import { outRoot } from '../../scripts/microapps'
import { startDevhost, type Devhost } from '../../devhost/server/server'
import { CHROMIUM_MISSING, findChromium } from './chromium'

let devhost: Devhost | undefined

export async function setup(project: TestProject): Promise<void> {
  const chromium = findChromium()
  if (!chromium) throw new Error(CHROMIUM_MISSING)
  if (process.env.KX_SKIP_BUILD !== '1') execSync('npx tsx scripts/build.ts', { stdio: 'inherit' })
  devhost = await startDevhost({ distDir: outRoot() })
  project.provide('devhostUrl', devhost.url)
  project.provide('chromiumPath', chromium)
}

export async function teardown(): Promise<void> {
  await devhost?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    devhostUrl: string
    chromiumPath: string
  }
}

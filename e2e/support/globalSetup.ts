/*
 * Prepares the whole test run: finds Chromium, builds unless KX_SKIP_BUILD is '1', and provides
 * both paths for inject().
 */
import type { TestProject } from 'vitest/node'
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { outRoot } from '../../scripts/microapps'
import { CHROMIUM_MISSING, findChromium } from './chromium'

export async function setup(project: TestProject): Promise<void> {
  const chromium = findChromium()
  // Comes before the build, so a missing browser fails at once.
  if (!chromium) throw new Error(CHROMIUM_MISSING)
  if (process.env.KX_SKIP_BUILD !== '1') execSync('npx tsx scripts/build.ts', { stdio: 'inherit' })
  project.provide('distDir', resolve(outRoot()))
  project.provide('chromiumPath', chromium)
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
    chromiumPath: string
  }
}

import { afterAll, beforeAll } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { MicroappId } from './microapps'

const projectRoot = resolve(import.meta.dirname, '..')

/**
 * One micro-app's package as the build writes it, built into a folder of its own before a test file's tests and
 * removed after them: tests read what a host would install, not the shared dist/ another run may be rewriting.
 */
export function useBuiltPackage(appId: MicroappId) {
  let dir = ''
  beforeAll(() => {
    const dist = mkdtempSync(join(tmpdir(), 'kx-package-'))
    execFileSync('npx', ['tsx', 'scripts/build.ts', appId], { cwd: projectRoot, env: { ...process.env, KX_DIST: dist }, stdio: 'pipe' })
    dir = join(dist, appId)
  }, 120_000)
  afterAll(() => {
    if (dir) rmSync(resolve(dir, '..'), { recursive: true, force: true })
  })
  return {
    /** The package folder (known once the build has run). */
    dir: () => dir,
    /** A file of the package by its path in it. */
    read: (path: string) => readFileSync(join(dir, path), 'utf8'),
    /** Every script of the package, as `js/<file>`. */
    scripts: () => readdirSync(join(dir, 'js')).map((f) => `js/${f}`),
  }
}

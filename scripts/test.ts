import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium'
import { createTestRun, type RunnerReport } from './testRun'

// kept after the run, beside the code (and out of git), at the paths the run prints
const reports = resolve('test-results')
mkdirSync(reports, { recursive: true })

const run = createTestRun({
  spawn: (cmd, args, env) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status,
  readReport: (file) => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as RunnerReport
    } catch {
      // the runner stopped before writing its report; its own output says why
      return undefined
    }
  },
  reportFile: (title) => {
    const file = join(reports, `${title.replace(/\W+/g, '-')}.json`)
    rmSync(file, { force: true })
    return file
  },
  log: (line) => console.log(line),
  error: (line) => console.error(line),
  exit: (code) => process.exit(code),
})

if (!findChromium()) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
run.step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run.vitest('unit tests', [])
run.step('build', 'npx', ['tsx', 'scripts/build.ts'])
run.vitest('browser journeys', ['-c', 'vitest.e2e.config.ts'], { KX_SKIP_BUILD: '1' })
run.finish()

import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium'
import { createTestRun, type RunnerReport } from './testRun'

const reports = mkdtempSync(join(tmpdir(), 'kx-test-'))
let reportCount = 0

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
  reportFile: () => join(reports, `${reportCount++}.json`),
  log: (line) => console.log(line),
  error: (line) => console.error(line),
  exit: (code) => {
    rmSync(reports, { recursive: true, force: true })
    process.exit(code)
  },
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

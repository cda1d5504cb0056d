import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium'

const reports = mkdtempSync(join(tmpdir(), 'kx-test-'))
const totals = { passed: 0, failed: 0, skipped: 0 }

function step(title: string, cmd: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`\n== ${title}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${title} failed`)
    finish(r.status ?? 1)
  }
}

/** Vitest with its usual output, plus a JSON report for the closing count. */
function vitest(title: string, args: string[], env: Record<string, string> = {}): void {
  const out = join(reports, `${totals.passed + totals.failed}-${Date.now()}.json`)
  try {
    step(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], env)
  } finally {
    count(out)
  }
}

function count(file: string): void {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number }
    totals.passed += r.numPassedTests
    totals.failed += r.numFailedTests
    totals.skipped += r.numPendingTests + r.numTodoTests
  } catch {
    /* the runner stopped before writing its report; its own output says why */
  }
}

function finish(code: number): never {
  rmSync(reports, { recursive: true, force: true })
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
  process.exit(code)
}

if (!findChromium()) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
vitest('unit tests', [])
step('build', 'npx', ['tsx', 'scripts/build.ts'])
vitest('browser journeys', ['-c', 'vitest.e2e.config.ts'], { KX_SKIP_BUILD: '1' })
finish(0)

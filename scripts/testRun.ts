/**
 * The steps of `npm test` and the closing count. Every runner's report is counted before the run finishes,
 * also the report of a runner that failed, and the run exits non-zero when a step or a test failed.
 */
export interface RunnerReport {
  numPassedTests: number
  numFailedTests: number
  numPendingTests: number
  numTodoTests: number
}

export interface TestRunDeps {
  /** Runs a command with inherited output; its exit status (null when it was killed). */
  spawn(cmd: string, args: string[], env: Record<string, string>): number | null
  /** The JSON report a runner wrote, or nothing when it stopped before writing one. */
  readReport(file: string): RunnerReport | undefined
  /** Where the runner of the step with this title writes its report; nothing stale is left there. */
  reportFile(title: string): string
  log(line: string): void
  error(line: string): void
  /** Leaves the run with this code; never returns. */
  exit(code: number): never
}

export interface TestRun {
  step(title: string, cmd: string, args: string[], env?: Record<string, string>): void
  vitest(title: string, args: string[], env?: Record<string, string>): void
  finish(): never
  totals: { passed: number; failed: number; skipped: number }
}

export function closingLine(totals: TestRun['totals']): string {
  return `tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`
}

export function createTestRun(deps: TestRunDeps): TestRun {
  const totals = { passed: 0, failed: 0, skipped: 0 }
  let failedStep: number | undefined

  function finish(): never {
    deps.log(`\n${closingLine(totals)}`)
    deps.exit(failedStep ?? (totals.failed > 0 ? 1 : 0))
  }

  /** Runs one step; a failed step ends the run once whatever it reported is counted. */
  function run(title: string, cmd: string, args: string[], env: Record<string, string>, afterwards: () => void): void {
    deps.log(`\n== ${title}`)
    const status = deps.spawn(cmd, args, env)
    afterwards()
    if (status !== 0) {
      deps.error(`\n${title} failed`)
      failedStep = status || 1
      finish()
    }
  }

  function count(file: string): void {
    const r = deps.readReport(file)
    // the report stays where it is, so that a failed test can be looked up after the run
    deps.log(r ? `JSON report: ${file}` : `no JSON report was written (${file})`)
    if (!r) return
    totals.passed += r.numPassedTests
    totals.failed += r.numFailedTests
    totals.skipped += r.numPendingTests + r.numTodoTests
  }

  return {
    totals,
    step: (title, cmd, args, env = {}) => run(title, cmd, args, env, () => undefined),
    vitest(title, args, env = {}) {
      const out = deps.reportFile(title)
      run(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], env, () => count(out))
    },
    finish,
  }
}

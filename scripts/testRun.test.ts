// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestRun, type RunnerReport } from './testRun'

/**
 * Thrown where the real run would leave the process: `exit` must not return, or the run would go
 * on to its next step. Its own class lets `runWith` tell a scripted exit from a genuine error.
 */
class Exited extends Error {
  constructor(readonly code: number) {
    super(`exit ${code}`)
  }
}

const report = (passed: number, failed: number, skipped = 0): RunnerReport => ({ numPassedTests: passed, numFailedTests: failed, numPendingTests: skipped, numTodoTests: 0 })

/** The four steps of `npm test` over scripted runners: each step's exit status and the report it leaves. */
function runWith(steps: Record<string, { status: number | null; report?: RunnerReport }>) {
  // Filled when a step is spawned and read back when the run counts it, under the same file name;
  // a step scripted without a report leaves no entry, as if its runner had died early.
  const reports = new Map<string, RunnerReport>()
  const lines: string[] = []
  // Grows only when a report file is asked for, which the two vitest steps do: the unit tests get
  // 0 and the journeys 1.
  let n = 0
  // `spawn` is not told the title of its step, so the title is taken from the heading; this relies
  // on the run logging the heading before it spawns.
  let current = ''
  const run = createTestRun({
    spawn: (_cmd, args) => {
      const s = steps[current]
      // Undefined for the type check and the build, whose arguments name no report file.
      const out = args.find((a) => a.startsWith('--outputFile.json='))?.split('=')[1]
      if (out && s.report) reports.set(out, s.report)
      return s.status
    },
    readReport: (file) => reports.get(file),
    reportFile: (title) => `${n++}-${title}.json`,
    log: (line) => {
      const m = /^\n== (.*)$/.exec(line)
      if (m) current = m[1]
      lines.push(line.trim())
    },
    error: (line) => void lines.push(line.trim()),
    exit: (code) => {
      throw new Exited(code)
    },
  })
  let code: number | undefined
  try {
    run.step('type check', 'npx', ['vue-tsc'])
    run.vitest('unit tests', [])
    run.step('build', 'npx', ['tsx', 'scripts/build.ts'])
    run.vitest('browser journeys', ['-c', 'vitest.e2e.config.ts'])
    run.finish()
  } catch (e) {
    // Any other error is a real failure of the test and must not pass for an exit.
    if (!(e instanceof Exited)) throw e
    code = e.code
  }
  // The lines were trimmed on arrival, so the closing line matches although it is logged with a
  // leading newline.
  return { code, closing: lines.filter((l) => l.startsWith('tests:')), reports: lines.filter((l) => /JSON report/.test(l)) }
}

describe('the closing count of npm test', () => {
  // The closing counts include the 100 unit tests that passed before the journeys: 100 + 40 = 140
  // in the first case. The last case exits 1 although its status is 0, because the failed total
  // alone decides there.
  it.each([
    {
      name: 'every step passes',
      journeys: { status: 0, report: report(40, 0, 1) },
      closing: 'tests: 140 passed, 0 failed, 1 skipped',
      exits: 0,
    },
    {
      name: 'a journey file fails',
      journeys: { status: 1, report: report(38, 2) },
      closing: 'tests: 138 passed, 2 failed, 0 skipped',
      exits: 1,
    },
    {
      name: 'the journey runner stops before writing a report',
      journeys: { status: 1 },
      closing: 'tests: 100 passed, 0 failed, 0 skipped',
      exits: 1,
    },
    {
      name: 'a runner reports a failed test yet exits 0',
      journeys: { status: 0, report: report(39, 1) },
      closing: 'tests: 139 passed, 1 failed, 0 skipped',
      exits: 1,
    },
  ])('$name: "$closing", exit $exits', ({ journeys, closing, exits }) => {
    const out = runWith({
      'type check': { status: 0 },
      'unit tests': { status: 0, report: report(100, 0) },
      build: { status: 0 },
      'browser journeys': journeys,
    })
    // A list of one also proves that the closing line is printed once, on failing runs too.
    expect(out.closing).toEqual([closing])
    expect(out.code).toBe(exits)
  })

  it('failed unit tests end the run with their count, before the build and the journeys', () => {
    const out = runWith({
      'type check': { status: 0 },
      'unit tests': { status: 1, report: report(97, 3) },
      build: { status: 0 },
      'browser journeys': { status: 0, report: report(40, 0) },
    })
    expect(out.closing).toEqual(['tests: 97 passed, 3 failed, 0 skipped'])
    expect(out.code).toBe(1)
  })

  it('says where each runner’s JSON report is kept, and when a runner wrote none', () => {
    const out = runWith({
      'type check': { status: 0 },
      'unit tests': { status: 0, report: report(100, 0) },
      build: { status: 0 },
      'browser journeys': { status: 1 },
    })
    expect(out.reports).toEqual(['JSON report: 0-unit tests.json', 'no JSON report was written (1-browser journeys.json)'])
  })

  it('a failed type check ends the run with a non-zero code and nothing counted', () => {
    // The unit tests are scripted with 100 passes, so a count of 0 shows they were never started;
    // the type check's own status 2 becomes the exit code.
    const out = runWith({ 'type check': { status: 2 }, 'unit tests': { status: 0, report: report(100, 0) }, build: { status: 0 }, 'browser journeys': { status: 0 } })
    expect(out.closing).toEqual(['tests: 0 passed, 0 failed, 0 skipped'])
    expect(out.code).toBe(2)
  })
})

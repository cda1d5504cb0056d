import { spawnSync } from 'node:child_process'
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium'

function step(title: string, cmd: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`\n== ${title}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${title} failed`)
    process.exit(r.status ?? 1)
  }
}

if (!findChromium()) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit tests', 'npx', ['vitest', 'run'])
step('build', 'npx', ['tsx', 'scripts/build.ts'])
step('browser journeys', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], { KX_SKIP_BUILD: '1' })

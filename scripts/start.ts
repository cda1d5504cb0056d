/*
 * Builds first, since execSync throws when the build fails and no server then starts, and
 * afterwards serves the output root and prints where to open it.
 */
import { execSync } from 'node:child_process'
import { outRoot } from './microapps'
import { startDevhost } from '../devhost/server/server'
import { startupLines } from './startupLines'

execSync('npx tsx scripts/build.ts', { stdio: 'inherit' })
const port = Number(process.env.PORT ?? 8600)
const devhost = await startDevhost({ distDir: outRoot(), port, host: process.env.KX_HOST ?? '127.0.0.1', imAgentReply: true })
console.log('')
for (const line of startupLines(devhost.url)) console.log(line)
console.log('')
console.log('Press Ctrl+C to stop.')

import { execSync } from 'node:child_process'
import { outRoot } from './microapps'
import { startDevhost } from '../devhost/server/server'

execSync('npx tsx scripts/build.ts', { stdio: 'inherit' })
const port = Number(process.env.PORT ?? 8600)
const devhost = await startDevhost({ distDir: outRoot(), port, host: process.env.KX_HOST ?? '127.0.0.1', imAgentReply: true })
console.log('')
console.log(`  Host shell:        ${devhost.url}/`)
console.log(`  Mini-program mode: ${devhost.url}/devhost/index.html?mode=mp`)
console.log(`  Plain web (mall):  ${devhost.url}/web/com.kx.microapp.mall/`)
console.log('')
console.log('Press Ctrl+C to stop.')

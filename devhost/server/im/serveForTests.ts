// Starts a devhost of its own in this process and prints its address: tests whose client blocks its thread on
// the synchronous gateway lookup need the server on another thread of control.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevhost } from '../server'

const devhost = await startDevhost({ distDir: mkdtempSync(join(tmpdir(), 'kx-im-')) })
process.stdout.write(`${JSON.stringify({ url: devhost.url })}\n`)
// ends with the test process that started it
process.stdin.resume()
process.stdin.on('end', () => void devhost.close().then(() => process.exit(0)))

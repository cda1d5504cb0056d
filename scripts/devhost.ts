import { outRoot } from './microapps'
import { startDevhost } from '../devhost/server/server'
import { startupLines } from './startupLines'

// Serves the packages already built into the output folder (`npm start` builds them first).
const port = Number(process.env.PORT ?? process.env.KX_PORT ?? 8600)
const host = process.env.KX_HOST ?? '127.0.0.1'
const devhost = await startDevhost({ distDir: outRoot(), port, host })
console.log('devhost: serving what is built')
for (const line of startupLines(devhost.url)) console.log(line)

/*
 * Builds the micro-apps named as arguments one after another, or with no arguments all of them and
 * then the devhost.
 */
import { build } from 'vite'
import { MICROAPP_IDS, outRoot, type MicroappId } from './microapps'
import { microappConfig } from './viteConfig'
import { devhostConfig } from '../devhost/viteConfig'

const only = process.argv.slice(2) as MicroappId[]
/**
 * Builds follow the order of MICROAPP_IDS, not of the arguments; a repeated id builds once.
 */
const ids = only.length ? MICROAPP_IDS.filter((id) => only.includes(id)) : MICROAPP_IDS
const out = outRoot()

for (const id of ids) {
  const started = Date.now()
  await build(microappConfig(id, out))
  console.log(`built ${out}/${id} in ${Date.now() - started} ms`)
}
if (!only.length) {
  await build(devhostConfig(out))
  console.log(`built ${out}/devhost`)
}

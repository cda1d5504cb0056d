import { afterEach } from 'vitest'

// A Vue warning in a unit test is a fault, of the page or of the test that mounts it (an unregistered control,
// a missing render, a wrong prop): the test that caused it fails, so none slips back in unnoticed.
const VUE_WARNING = '[Vue warn]'
let warned: string[] = []

const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(VUE_WARNING)) warned.push(args[0])
  warn(...args)
}

afterEach(() => {
  const seen = warned
  warned = []
  if (seen.length) throw new Error(`Vue warned during the test:\n${seen.join('\n')}`)
})

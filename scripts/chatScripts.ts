import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build, type Plugin, type Rolldown } from 'vite'
import { CHAT_SCRIPTS, CHAT_SDK_SCRIPT } from './packagePlugin'

const projectRoot = resolve(import.meta.dirname, '..')

/** Package file name ("ImScript/online.js", "tarvo.imsdk.js") → its source entry under ImScript/scripts/. */
export function chatScriptEntries(): Array<{ fileName: string; entry: string }> {
  return [...CHAT_SCRIPTS, CHAT_SDK_SCRIPT].map((path) => {
    const fileName = path.slice(2)
    const name = fileName.replace(/^ImScript\//, '').replace(/\.js$/, '')
    return { fileName, entry: resolve(projectRoot, 'ImScript', 'scripts', `${name}.ts`) }
  })
}

/** Compiles one chat script into a classic script; the build settings are read as the app's build reads them. */
async function compile(entry: string, mode: string): Promise<string> {
  const out = await build({
    configFile: false,
    mode,
    envDir: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    resolve: { alias: { '@': projectRoot } },
    build: {
      write: false,
      minify: true,
      target: 'baseline-widely-available',
      lib: { entry, formats: ['iife'], name: 'kxChatScript', fileName: () => 'script.js' },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error(`chat script ${entry} compiled to nothing`)
  if (chunk.code.trim()) return chunk.code
  // a script whose part the client does not need still says so
  const note = /^\/\/\s*(.*)$/m.exec(readFileSync(entry, 'utf8'))?.[1] ?? 'This script carries nothing.'
  return `/* ${note.replace(/\*\//g, '')} */\n`
}

/**
 * The mall's entry page loads the chat client as classic scripts ahead of the app; they are compiled from
 * ImScript/ with the package, so the page-wide client exists before the app starts.
 */
export function chatScripts(): Plugin {
  let mode = 'production'
  return {
    name: 'kx-chat-scripts',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
    },
    async generateBundle() {
      for (const { fileName, entry } of chatScriptEntries()) {
        this.emitFile({ type: 'asset', fileName, source: await compile(entry, mode) })
      }
    },
  }
}

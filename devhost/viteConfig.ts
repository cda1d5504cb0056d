import { resolve } from 'node:path'
import type { InlineConfig } from 'vite'

const projectRoot = resolve(import.meta.dirname, '..')

/** The simulated host shell and the scripts it injects into web views; never part of a micro-app package. */
export function devhostConfig(outRoot: string): InlineConfig {
  return {
    configFile: false,
    root: resolve(projectRoot, 'devhost/shell'),
    base: '/devhost/',
    logLevel: 'warn',
    resolve: { alias: { '@': projectRoot } },
    build: {
      outDir: resolve(projectRoot, outRoot, 'devhost'),
      emptyOutDir: true,
      rollupOptions: {
        // the bundler's report of slow plugins on a loaded machine is about the machine, not the shell
        checks: { bundlerTimings: false },
        input: {
          shell: resolve(projectRoot, 'devhost/shell/index.html'),
          inject: resolve(projectRoot, 'devhost/shell/inject.ts'),
        },
        output: { entryFileNames: '[name].js', chunkFileNames: 'chunks/[name].[hash].js', assetFileNames: 'assets/[name].[hash][extname]' },
      },
    },
  }
}

import { resolve } from 'node:path'
import type { InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { FIRST_SCREEN_LATER, FOLDER_FRONT_PAGES, LINKED_PAGE_MODULES, ROOT_PAGE_PARTS, ROOT_PAGE_SET_UP, ROOT_ROUTE_PAGES, type MicroappId } from './microapps'
import { firstScreenChunks, microappPackage } from './packagePlugin'
import { chatScripts } from './chatScripts'
import { iconFontAsFile } from './iconFont'
import { vantDirectImports } from './vantImports'
import { shownTextInTemplates } from './shownTextInTemplates'

const projectRoot = resolve(import.meta.dirname, '..')

/**
 * One package per micro-app: its own folder, relative asset paths so a host can serve it from any folder,
 * content-hashed files under js/, css/ and static/images/.
 */
export function microappConfig(appId: MicroappId, outDir: string): InlineConfig {
  // A package is always a production build, also when a test runner (NODE_ENV "test") starts the build:
  // otherwise Vue and the router ship their development warnings and checks.
  process.env.NODE_ENV = 'production'
  const rootPage = resolve(projectRoot, ROOT_ROUTE_PAGES[appId])
  const rootParts = (ROOT_PAGE_PARTS[appId] ?? []).map((part) => resolve(projectRoot, part))
  const later = FIRST_SCREEN_LATER.map((part) => resolve(projectRoot, part))
  const chunks = firstScreenChunks(rootPage, rootParts, later, {
    helpersWithVendors: appId === 'com.kx.microapp.mall',
    folderFronts: (FOLDER_FRONT_PAGES[appId] ?? []).map((page) => resolve(projectRoot, page)),
  })
  return {
    configFile: false,
    mode: 'production',
    root: resolve(projectRoot, 'moduleApps', appId),
    base: './',
    envDir: projectRoot,
    publicDir: resolve(projectRoot, 'moduleApps', appId, 'public'),
    logLevel: 'warn',
    resolve: { alias: { '@': projectRoot } },
    plugins: [
      // the WeChat page kit's open-app tags are foreign elements, not Vue components
      vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-launch-') } } }),
      Components({ dts: false, resolvers: [VantResolver()] }),
      shownTextInTemplates(),
      vantDirectImports(),
      iconFontAsFile(),
      microappPackage(
        appId,
        resolve(projectRoot, 'moduleApps', appId),
        rootPage,
        rootParts,
        (LINKED_PAGE_MODULES[appId] ?? []).map((page) => resolve(projectRoot, page)),
        (ROOT_PAGE_SET_UP[appId] ?? []).map((part) => resolve(projectRoot, part)),
      ),
      chunks.plugin,
      ...(appId === 'com.kx.microapp.mall' ? [chatScripts()] : []),
    ],
    build: {
      outDir: resolve(projectRoot, outDir, appId),
      emptyOutDir: true,
      assetsDir: '.',
      assetsInlineLimit: 0,
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      rollupOptions: {
        // the bundler's report of slow plugins on a loaded machine is about the machine, not the package
        checks: { bundlerTimings: false },
        treeshake: {
          // a control of the kit that another imports only for a constant stays out of the chunk: the icon takes
          // the settings control's key, and the whole settings control came with it into the mall's first screen
          manualPureFunctions: ['defineComponent', 'createNamespace'],
        },
        // named so the entry's script and stylesheet come out as app.[hash].js / app.[hash].css
        input: { app: resolve(projectRoot, 'moduleApps', appId, 'index.html') },
        output: {
          entryFileNames: 'js/[name].[hash].js',
          chunkFileNames: 'js/[name].[hash].js',
          assetFileNames: (info) => {
            const name = info.names?.[0] ?? info.name ?? ''
            if (name.endsWith('.css')) return 'css/[name].[hash][extname]'
            return 'static/images/[name].[hash][extname]'
          },
          codeSplitting: chunks.codeSplitting,
        },
      },
    },
  }
}

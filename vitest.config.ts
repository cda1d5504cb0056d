import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { shownTextInTemplates } from './scripts/shownTextInTemplates.js'

// Unit and component tests sit beside the code; browser journeys live in e2e/ and run with their own config.
export default defineConfig({
  // as the build compiles templates: WeChat's open tags are the page's own elements, not components
  // and as it draws their texts, through the one shown-text reader
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-launch-') } } }), shownTextInTemplates()],
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['{moduleApps,runtime,catalogue,portal,goods,checkout,orders,catering,marketing,community,usercentre,ImScript,devhost,scripts}/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    server: { deps: { inline: ['vant'] } },
  },
})

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// Unit and component tests sit beside the code; browser journeys live in e2e/ and run with their own config.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['{moduleApps,runtime,catalogue,portal,goods,checkout,orders,catering,marketing,community,usercentre,ImScript,devhost,scripts}/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    server: { deps: { inline: ['vant'] } },
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    // every language's texts at hand, as the app has its chosen one before it draws
    setupFiles: ['src/locales/test-setup.ts', 'src/testing/kefu-setup.ts'],
    restoreMocks: true,
    // Vant's per-component style modules import CSS from node_modules
    server: { deps: { inline: [/vant/] } },
  },
})

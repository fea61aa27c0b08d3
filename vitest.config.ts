import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __E2E__: 'false' },
  test: {
    include: ['src/**/*.test.ts', 'devhost/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Ends each page's screens and timers before vitest removes the page (src/test/pageEnd.ts).
    setupFiles: ['src/test/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
    // The first test of a screen file also loads the screen's code, which on a busy machine takes seconds;
    // the screen driver gives up on it after 10 s, with a message that names the screen.
    testTimeout: 15000,
  },
})

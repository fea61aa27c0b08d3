import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // Six browsers side by side: runs taken in turn on one busy machine took 119 and 124 s with four, 83 and 87 s with six.
    maxWorkers: 6,
    // A poll waits for what the page shows; on a busy machine that can take longer than a second.
    expect: { poll: { timeout: 10000 } },
  },
})

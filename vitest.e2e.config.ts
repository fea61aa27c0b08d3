import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // Six browsers side by side: the run took 99 s with four and 68 s with six or eight on one machine.
    maxWorkers: 6,
    // A poll waits for what the page shows; on a busy machine that can take longer than a second.
    expect: { poll: { timeout: 10000 } },
  },
})

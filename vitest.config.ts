/*
 * Collects Vitest's .test.ts and .bench.ts files by pattern, which leaves Playwright's .spec.ts
 * files out.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['packages/*/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['packages/*/bench/**/*.bench.ts'] },
    clearMocks: true,
    restoreMocks: true,
  },
});

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { kestromContentPolicy } from './build/content_policy.ts';

export default defineConfig({
  plugins: [react(), kestromContentPolicy()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 1500,
    // read by scripts/size_budget.mjs: which chunks the start page loads
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // An Ionic element's module only declares the element (its defineCustomElement defines it), so
        // an element no page of a chunk defines stays out of that chunk.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false }],
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // half the cores, as the end-to-end run takes: a run leaves room for the browsers and runs beside it
    maxWorkers: '50%',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

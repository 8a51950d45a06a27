import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { kestromContentPolicy } from './build/content_policy.ts';

export default defineConfig({
  plugins: [react(), kestromContentPolicy()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

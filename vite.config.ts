import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appAfterFirstFrame } from './build/app_after_first_frame.ts';
import { manifestOutOfDist } from './build/build_manifest.ts';
import { kestromContentPolicy } from './build/content_policy.ts';
import { devPorts } from './build/dev_ports.ts';
import { releaseFlag } from './build/release_flag.ts';
import { splashBeforeStyles } from './build/splash_before_styles.ts';
import { staticGestureImport } from './build/static_gesture_import.ts';

export default defineConfig({
  plugins: [
    react(),
    kestromContentPolicy(),
    manifestOutOfDist(),
    appAfterFirstFrame(),
    splashBeforeStyles(),
    staticGestureImport(),
    releaseFlag(),
  ],
  // The dev server's pre-bundled modules live outside node_modules, so an `npm ci` beside a running
  // `npm start` cannot delete them under it.
  cacheDir: '.vite',
  // a strict port: the stand-in lets only this origin frame its pages (DEV_PORT moves it)
  server: { host: '127.0.0.1', port: devPorts().app, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 1500,
    // read by scripts/size_budget.mjs (which chunks the start page loads), kept outside the build's folder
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
    // A budget for a shared machine: a component test that takes 1 to 2 s alone takes several times that
    // beside two browser runs and a CPU stress, well over Vitest's 5 s. A test still ends when it is done.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

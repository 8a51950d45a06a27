import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the chunk manifest of a build into `outDir` is kept: outside what is deployed or synced. */
export function manifestPathFor(root: string, outDir: string): string {
  return join(root, 'node_modules', '.cache', 'build-manifest', `${basename(resolve(root, outDir))}.json`);
}

/**
 * Moves the chunk manifest (it names every source file) out of the build's folder once it is written,
 * to where the size budget reads it.
 */
export function manifestOutOfDist(): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'kestrom-manifest-out-of-dist',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const written = join(outDir, '.vite', 'manifest.json');
      if (!existsSync(written)) return;
      const kept = manifestPathFor(root, outDir);
      mkdirSync(dirname(kept), { recursive: true });
      renameSync(written, kept);
      rmSync(join(outDir, '.vite'), { recursive: true, force: true });
    },
  };
}

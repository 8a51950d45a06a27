/*
 * Checks that the Vite config keeps its dependency cache inside the project but outside any
 * `node_modules` folder; an unset `cacheDir` counts as Vite's default and fails.
 */
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../vite.config';

describe('the dev server', () => {
  it('keeps its pre-bundled modules out of node_modules, which `npm ci` replaces under a running server', () => {
    const cache = relative(resolve('.'), resolve(config.cacheDir ?? 'node_modules/.vite'));
    expect(cache.split(/[\\/]/)).not.toContain('node_modules');
    expect(cache.startsWith('..')).toBe(false);
  });
});

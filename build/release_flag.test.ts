// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunksNamingTools } from './release_flag';

// Feeds `chunksNamingTools` a small hand-made bundle and expects the offending file names in
// bundle order; a name inside a dead `if(!1)` branch still counts, and an asset without code is
// passed over.
describe('a release bundle and the development tools', () => {
  it('names the chunks that still hold one', () => {
    expect(
      chunksNamingTools({
        'assets/index.js': { type: 'chunk', code: 'if(!1){window.__orvaNav=n;window.__orvaShell=s}' },
        'assets/page.js': { type: 'chunk', code: 'window.__orvaShell=s' },
        'assets/clean.js': { type: 'chunk', code: 'export const a=1' },
        'index.html': { type: 'asset' },
      }),
    ).toEqual(['assets/index.js', 'assets/page.js']);
  });
});

import type { Plugin, Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

/** A chunk of the bundle by its file name; undefined for an asset or a file not in the bundle. */
const chunkOf = (bundle: Bundle, fileName: string): Chunk | undefined => {
  const file = bundle[fileName];
  return file?.type === 'chunk' ? file : undefined;
};

/**
 * The stylesheets of what the page's loader imports after the first frame (the app), in the order the
 * app imports them: those of each chunk's static imports before its own.
 */
export function stylesAfterFirstFrame(bundle: Bundle, loader: Chunk): string[] {
  const visited = new Set<string>([loader.fileName]);
  const styles: string[] = [];
  const visit = (fileName: string) => {
    const chunk = chunkOf(bundle, fileName);
    if (!chunk || visited.has(fileName)) return;
    visited.add(fileName);
    chunk.imports.forEach(visit);
    for (const style of chunk.viteMetadata?.importedCss ?? [])
      if (!styles.includes(style)) styles.push(style);
  };
  loader.dynamicImports.forEach(visit);
  return styles;
}

/**
 * The page runs a small loader that imports the app after the first frame. This puts the app's
 * stylesheets in the built page, as the entry's own would be (moved behind the splash later): they load
 * beside that frame, and the loader, and with it the app, runs only once they have loaded. The app's
 * chunks get no preload hint in the page: a module preload compiles its chunk as it arrives, which
 * lands ahead of the first frame; the loader's import asks for them all at once after it.
 */
export function appAfterFirstFrame(): Plugin {
  let base = '/';
  return {
    name: 'kestrom-app-after-first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        return stylesAfterFirstFrame(bundle, chunk).map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

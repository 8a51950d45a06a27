import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

/** A chunk of the bundle by its file name; undefined for an asset or a file not in the bundle. */
const chunkOf = (bundle: Bundle, fileName: string): Chunk | undefined => {
  const file = bundle[fileName];
  return file?.type === 'chunk' ? file : undefined;
};

/**
 * The files the page's loader fetches after the first frame, dependencies first: each chunk it imports
 * (the app) with every chunk those import statically, and their stylesheets.
 */
export function filesAfterFirstFrame(bundle: Bundle, loader: Chunk): { scripts: string[]; styles: string[] } {
  // the page names the loader and its static imports already
  const named = new Set<string>();
  const nameLoader = (fileName: string) => {
    if (named.has(fileName)) return;
    named.add(fileName);
    chunkOf(bundle, fileName)?.imports.forEach(nameLoader);
  };
  nameLoader(loader.fileName);
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (fileName: string) => {
    const chunk = chunkOf(bundle, fileName);
    if (!chunk || named.has(fileName)) return;
    named.add(fileName);
    scripts.push(fileName);
    chunk.imports.forEach(visit);
    for (const style of chunk.viteMetadata?.importedCss ?? [])
      if (!styles.includes(style)) styles.push(style);
  };
  loader.dynamicImports.forEach(visit);
  return { scripts, styles };
}

/**
 * The page runs a small loader that imports the app after the first frame. This names the app's files in
 * the built page as the entry's own would be: module preloads, so they load beside that frame, and its
 * stylesheets (moved behind the splash later), so the loader, and with it the app, still runs only once
 * they have loaded.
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
        const { scripts, styles } = filesAfterFirstFrame(bundle, chunk);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        return [
          ...scripts.map((file) => link('modulepreload', file)),
          ...styles.map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
}

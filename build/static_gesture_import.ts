import type { Plugin } from 'vite';

/** Ionic's elements drawn once per row of a list, which each import their gesture code when attached. */
const ROW_ELEMENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-item-sliding\.js$/;
const SIBLING_IMPORT = /\bimport\(\s*(["'])(\.\/[\w.-]+\.js)\1\s*\)/g;

/**
 * Turns the element's dynamic imports of its sibling modules into static ones: `import("./x.js")`
 * becomes a promise of the module's namespace, imported at the top. In a build, Vite wraps each
 * dynamic import in its preload helper, which searches the whole document for a CSP nonce on every
 * call, so a list of sliding rows paid one document search per row. The gesture code is part of the
 * start chunk already (toasts import it statically), so importing it statically loads nothing more.
 */
export function staticSiblingImports(code: string): string {
  const modules: string[] = [];
  const body = code.replace(SIBLING_IMPORT, (_match, _quote, path: string) => {
    if (!modules.includes(path)) modules.push(path);
    return `Promise.resolve(__sibling${modules.indexOf(path)})`;
  });
  if (modules.length === 0) return code;
  const imports = modules.map((path, index) => `import * as __sibling${index} from ${JSON.stringify(path)};`);
  return `${imports.join('\n')}\n${body}`;
}

export function staticGestureImport(): Plugin {
  return {
    name: 'kestrom-static-gesture-import',
    apply: 'build',
    transform: {
      filter: { id: ROW_ELEMENTS },
      handler(code, id) {
        const changed = staticSiblingImports(code);
        // a new Ionic version that loads its gestures otherwise would silently bring the cost back
        if (changed === code) this.error(`no sibling import left to make static in ${id}`);
        return { code: changed, map: null };
      },
    },
  };
}

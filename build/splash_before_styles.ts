import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;

/**
 * Moves the app's stylesheets from the head to the end of the body, after the splash that the page
 * draws itself: the browser then draws that splash without waiting for them. The app's module script
 * still runs only once they have loaded (a script waits for the stylesheets before it).
 */
export function moveStylesheetsAfterSplash(html: string): string {
  const links = html.match(STYLESHEET) ?? [];
  if (links.length === 0 || !html.includes('</body>')) return html;
  const moved = links.map((link) => `    ${link.trim()}\n`).join('');
  return html.replace(STYLESHEET, '').replace(/([ \t]*)<\/body>/, `${moved}$1</body>`);
}

/** The built page's stylesheets after its own splash (the dev server injects its styles by script). */
export function splashBeforeStyles(): Plugin {
  return {
    name: 'kestrom-splash-before-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesheetsAfterSplash },
  };
}

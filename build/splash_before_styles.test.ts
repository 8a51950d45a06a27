// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moveStylesheetsAfterSplash } from './splash_before_styles';

/**
 * Checks `moveStylesheetsAfterSplash` on a page shaped like a build's output. The page mixes two
 * stylesheet links with a preload and a modulepreload, so a pattern that catches too many links
 * shows up. The first test compares positions in the result, the second compares whole strings.
 */
const built = `<!doctype html>
<html>
  <head>
    <link rel="preload" as="image" href="/images/start_page.svg" />
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime.js">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
    <link rel="stylesheet" href="/assets/more.css">
  </head>
  <body>
    <div id="root"></div>
    <div id="start-splash"><div><img src="/images/start_page.svg" alt="" /></div></div>
  </body>
</html>
`;

describe('stylesheets after the splash', () => {
  it('moves every stylesheet, in order, behind the splash at the end of the body, and nothing else', () => {
    const html = moveStylesheetsAfterSplash(built);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('rel="modulepreload"');
    expect(head).toContain('rel="preload"');
    const body = html.slice(html.indexOf('<body>'));
    const splash = body.indexOf('start-splash');
    const first = body.indexOf('/assets/index.css');
    // `indexOf` gives -1 for a missing text, so a lost splash or link fails these comparisons as
    // surely as a wrong order does.
    expect(splash).toBeGreaterThan(0);
    expect(first).toBeGreaterThan(splash);
    expect(body.indexOf('/assets/more.css')).toBeGreaterThan(first);
    expect(body.trimEnd().endsWith('</html>')).toBe(true);
  });

  it('leaves a page without stylesheets as it is', () => {
    // Removes the indentation and line end along with each link.
    const plain = built.replace(/ *<link rel="stylesheet"[^>]*>\n/g, '');
    expect(moveStylesheetsAfterSplash(plain)).toBe(plain);
  });
});

// @vitest-environment node
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

type Output = Array<Rolldown.OutputChunk | Rolldown.OutputAsset>;

async function builtApp(): Promise<Output> {
  const result = await build({ mode: 'develop', logLevel: 'silent', build: { write: false } });
  return (Array.isArray(result) ? result[0] : (result as Rolldown.RolldownOutput)).output;
}

describe('the built page', () => {
  it('runs a small loader that imports the app, with the app’s stylesheets after the splash', async () => {
    const output = await builtApp();
    const chunks = output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    const page = output.find((file) => file.fileName === 'index.html') as Rolldown.OutputAsset;
    const html = String(page.source);
    const scripts = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    const loader = chunks.find((chunk) => chunk.fileName === scripts[0])!;
    const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/main.tsx'))!;

    // the app is no static import of the loader (its code runs after the first frame), nor a large one
    expect(loader.isEntry).toBe(true);
    expect(loader.dynamicImports).toContain(app.fileName);
    expect(loader.imports).not.toContain(app.fileName);
    expect(loader.code.length).toBeLessThan(5000);

    // its stylesheets load beside the first frame, after the splash; its code only after that frame
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain(app.fileName);
    const body = html.slice(html.indexOf('<body>'));
    const styles = [...(app.viteMetadata?.importedCss ?? [])];
    expect(styles.length).toBeGreaterThan(0);
    for (const style of styles) {
      expect(body.indexOf(`<link rel="stylesheet" crossorigin href="/${style}">`)).toBeGreaterThan(
        body.indexOf('id="start-splash"'),
      );
    }
  }, 60_000);
});

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';

const BRIDGE = readFileSync(resolve(process.cwd(), 'h5-bridge/orva-bridge.js'), 'utf8');
const APP = 'http://127.0.0.1:5173';
const OTHER_APP = 'capacitor://localhost';
const H5 = 'http://127.0.0.1:3100';
const STRANGER = 'https://banner.example';

interface Framing {
  /** what location.ancestorOrigins says, or undefined for a browser without it */
  ancestors?: string[];
  referrer?: string;
}

/** The origins an H5 page in the browser build's frame says hello to, as the bridge script starts. */
function helloTargets({ ancestors, referrer }: Framing): string[] {
  const postMessage = vi.fn();
  // inline, as the page's own script tag (its comments show a script tag, which would end this one)
  const inline = BRIDGE.replaceAll('</script', '<\\/script');
  const html = `<!doctype html><script data-app-origins="${APP} ${OTHER_APP}">${inline}</script>`;
  new JSDOM(html, {
    url: `${H5}/h5/user-agreement.html`,
    referrer,
    runScripts: 'dangerously',
    beforeParse(window) {
      Object.defineProperty(window, 'parent', { value: { postMessage } });
      if (ancestors) Object.defineProperty(window.location, 'ancestorOrigins', { value: ancestors });
    },
  });
  return postMessage.mock.calls.map(([, origin]) => origin as string);
}

describe("the page's hello in a frame", () => {
  it.each<[string, Framing, string[]]>([
    ['the ancestor origins name the app', { ancestors: [APP], referrer: `${H5}/h5/` }, [APP]],
    ['the ancestor origins name a stranger', { ancestors: [STRANGER], referrer: `${APP}/` }, []],
    ["no ancestor origins, the app's referrer", { referrer: `${APP}/` }, [APP]],
    [
      'no ancestor origins, the page before in the frame',
      { referrer: `${H5}/h5/index.html` },
      [APP, OTHER_APP],
    ],
    ['a hidden parent and no referrer', { ancestors: ['null'] }, [APP, OTHER_APP]],
  ])('%s: goes to %j', (_case, framing, expected) => {
    expect(helloTargets(framing)).toEqual(expected);
  });
});

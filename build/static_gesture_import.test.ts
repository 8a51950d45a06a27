// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { staticSiblingImports } from './static_gesture_import';

// Runs `staticSiblingImports` on short strings, comparing the whole output, and then on the
// installed Ionic file, where only the shape of the result is checked. Modules are numbered by
// first appearance, so a path met again reuses its number.
describe('static sibling imports of the sliding row', () => {
  it.each([
    [
      'one import',
      'a(),this.g=(await import("./p-1.js")).createGesture()',
      'import * as __sibling0 from "./p-1.js";\na(),this.g=(await Promise.resolve(__sibling0)).createGesture()',
    ],
    [
      'the same module twice, two modules',
      "import('./p-1.js');import(\"./p-2.js\");import( './p-1.js' )",
      'import * as __sibling0 from "./p-1.js";\nimport * as __sibling1 from "./p-2.js";\n' +
        'Promise.resolve(__sibling0);Promise.resolve(__sibling1);Promise.resolve(__sibling0)',
    ],
    ['no dynamic import', 'import{a}from"./p-1.js";a()', 'import{a}from"./p-1.js";a()'],
    ['a package, not a sibling', 'import("ionicons")', 'import("ionicons")'],
  ])('%s', (_name, code, expected) => {
    expect(staticSiblingImports(code)).toBe(expected);
  });

  it("leaves no dynamic import in the installed Ionic's sliding row", () => {
    // Resolved through Node's own lookup from this test's location, so the text read is that of
    // the package actually installed.
    const file = createRequire(import.meta.url).resolve('@ionic/core/components/ion-item-sliding.js');
    const code = staticSiblingImports(readFileSync(file, 'utf8'));
    expect(code).not.toMatch(/\bimport\(/);
    // The part after `p-` stays open, so the test does not hang on one chunk name.
    expect(code).toMatch(/^import \* as __sibling0 from "\.\/p-[\w-]+\.js";/);
  });
});

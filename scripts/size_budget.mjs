#!/usr/bin/env node
// Prints every chunk of a build with its gzip size, and fails when the JS the start page loads (the
// page's loader, the app it imports, and every chunk those import statically) is over the budget.
// It also fails when the build's chunk manifest (which names every source file) is left in the build.
// Usage: node scripts/size_budget.mjs [outDir] (default dist); SIZE_BUDGET_KB changes the budget.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 160);
const outDir = process.argv[2] ?? 'dist';
if (existsSync(join(outDir, '.vite'))) {
  console.error(`${outDir}/.vite is in the build: the chunk manifest must stay out of what is deployed`);
  process.exit(1);
}
// where build/build_manifest.ts keeps it
const manifestPath = join('node_modules', '.cache', 'build-manifest', `${basename(resolve(outDir))}.json`);
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gzipKb = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1000;

/**
 * The chunks the start page loads: the entry (the page's loader), the app it imports after the first
 * frame, and their static imports, transitively.
 */
function startChunks() {
  const keys = new Set();
  const visit = (key) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .flatMap((key) => [key, ...(manifest[key].dynamicImports ?? [])])
    .forEach(visit);
  return new Set([...keys].map((key) => manifest[key].file));
}

const atStart = startChunks();
const chunks = Object.values(manifest)
  .map((chunk) => chunk.file)
  .filter((file, index, all) => file.endsWith('.js') && all.indexOf(file) === index)
  .map((file) => ({ file, kb: gzipKb(file), start: atStart.has(file) }))
  .sort((a, b) => b.kb - a.kb);

const width = Math.max(...chunks.map((chunk) => chunk.file.length));
for (const { file, kb, start } of chunks) {
  console.log(`${file.padEnd(width)}  ${kb.toFixed(2).padStart(8)} kB gzip${start ? '  (start)' : ''}`);
}
const total = chunks.filter((chunk) => chunk.start).reduce((sum, chunk) => sum + chunk.kb, 0);
const verdict = total <= BUDGET_KB ? 'within' : 'OVER';
console.log(
  `\nJS the start page loads: ${total.toFixed(2)} kB gzip, ${verdict} the budget of ${BUDGET_KB} kB`,
);
if (total > BUDGET_KB) process.exit(1);

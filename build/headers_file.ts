import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One rule of a headers file: the paths it is for, and the headers sent with them. */
export interface HeadersRule {
  path: RegExp;
  headers: Array<[string, string]>;
}

const escaped = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** A rule's path as static hosts read it: `*` stands for anything, `:name` for one path segment. */
function pathPattern(path: string): RegExp {
  const pattern = path
    .split(/(\*|:\w+)/)
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : escaped(part)))
    .join('');
  return new RegExp(`^${pattern}$`);
}

/**
 * Reads a headers file in the format of Netlify and Cloudflare Pages: a path at the start of a line,
 * then its headers indented below it as `Name: value`; `#` starts a comment.
 */
export function parseHeadersFile(text: string): HeadersRule[] {
  const rules: HeadersRule[] = [];
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: pathPattern(line.trim()), headers: [] });
      continue;
    }
    const header = /^\s+([\w-]+)\s*:\s*(.*?)\s*$/.exec(line);
    const rule = rules.at(-1);
    if (!header || !rule)
      throw new Error(`line ${index + 1} of the headers file is no header of a path: ${line}`);
    rule.headers.push([header[1], header[2]]);
  }
  return rules;
}

/** The headers of every rule for this path, in the file's order; a header named twice keeps both values. */
export function headersFor(rules: HeadersRule[], path: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const rule of rules.filter((candidate) => candidate.path.test(path))) {
    for (const [name, value] of rule.headers) {
      const key = name.toLowerCase();
      const before = headers.get(key);
      headers.set(key, before === undefined ? value : `${before}, ${value}`);
    }
  }
  return headers;
}

/** The rules of the headers file a build wrote into its folder; a folder without one fails. */
export function readHeadersFile(folder: string): HeadersRule[] {
  const file = join(folder, '_headers');
  if (!existsSync(file)) {
    throw new Error(
      `${file} is missing: the preview sends the headers of the build it serves, so serve a folder ` +
        'written by `vite build` (the same --outDir for both)',
    );
  }
  return parseHeadersFile(readFileSync(file, 'utf8'));
}

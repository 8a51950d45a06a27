// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headersFor, parseHeadersFile } from './headers_file';

const FILE = `# a host's headers
/*
  Content-Security-Policy: default-src 'self'
  X-Frame-Options: DENY

/assets/*
  Cache-Control: public, max-age=31536000, immutable
/shop/:id/info
  X-Robots-Tag: noindex
/*
  X-Frame-Options: SAMEORIGIN
`;

describe('a headers file', () => {
  const rules = parseHeadersFile(FILE);

  it.each([
    ['/', { 'content-security-policy': "default-src 'self'", 'x-frame-options': 'DENY, SAMEORIGIN' }],
    ['/assets/index-x1.js', { 'cache-control': 'public, max-age=31536000, immutable' }],
    ['/shop/7/info', { 'x-robots-tag': 'noindex' }],
  ])('gives %s the headers of every rule for it', (path, expected) => {
    expect(Object.fromEntries(headersFor(rules, path))).toMatchObject(expected);
  });

  // Near misses: the slash after `assets` is literal, `:id` takes one segment and so not `7/8`,
  // and the pattern must match to the end, which rules out `infos`.
  it.each([
    ['/assetsX/a.js', 'cache-control'],
    ['/shop/7/8/info', 'x-robots-tag'],
    ['/shop/7/infos', 'x-robots-tag'],
  ])('gives %s no header of a rule for other paths', (path, header) => {
    expect(headersFor(rules, path).has(header)).toBe(false);
  });

  it('with a header line before any path fails, naming the line', () => {
    expect(() => parseHeadersFile('# none\n  X-Frame-Options: DENY\n')).toThrow(/line 2/);
  });
});

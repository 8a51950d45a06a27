// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_PORT_SETTINGS, devPorts, standInBases } from './dev_ports';

describe('devPorts', () => {
  // Covers the fallbacks as well as set values: an empty `MOCK_PORT` counts as unset and gives
  // 3100, and ` 6000 ` is trimmed before it is read.
  it.each([
    [{}, { standIn: 3100, untrusted: 3101, app: 5173 }],
    [
      { MOCK_PORT: '3200', MOCK_UNTRUSTED_PORT: '3201', DEV_PORT: '5273' },
      { standIn: 3200, untrusted: 3201, app: 5273 },
    ],
    [
      { DEV_PORT: ' 6000 ', MOCK_PORT: '' },
      { standIn: 3100, untrusted: 3101, app: 6000 },
    ],
  ])('reads %j', (env, ports) => {
    expect(devPorts(env)).toEqual(ports);
  });

  // One case for each way to fail: `abc` is no number, 70000 is above 65535 and 31.5 is no
  // integer.
  it.each([
    ['DEV_PORT', 'abc'],
    ['MOCK_PORT', '70000'],
    ['MOCK_UNTRUSTED_PORT', '31.5'],
  ])('names the setting %s=%s that is no port', (name, value) => {
    expect(() => devPorts({ [name]: value })).toThrow(`${name}=${value}`);
  });

  it('points every develop base at the stand-in port', () => {
    for (const base of Object.values(standInBases(3200))) {
      expect(base).toMatch(/^http:\/\/127\.0\.0\.1:3200\//);
    }
  });
});

describe('npm start with a port taken', () => {
  let taken: Server | undefined;
  afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

  it('stops before starting anything and names the setting that moves the port', async () => {
    taken = createServer();
    // The system picks a free port and the test holds it before the script starts, so the clash is
    // certain whatever else runs on the machine.
    await new Promise<void>((resolve) => taken!.listen(0, '127.0.0.1', () => resolve()));
    const port = (taken.address() as { port: number }).port;
    const run = promisify(execFile)('npx', ['tsx', 'scripts/start.ts'], {
      env: { ...process.env, DEV_PORT: String(port) },
    });
    // A non-zero exit rejects with an error that carries the exit code and stderr. A run that
    // succeeds gives null, so the checks below fail instead of passing unnoticed.
    const failure = await run.then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain(`port ${port} is in use: set DEV_PORT to another port`);
  }, 30_000);
});

describe('the default ports', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('of npm start, an end-to-end run, the preview and each benchmark never meet, so any two run side by side', async () => {
    // Cleared before the dynamic import, so that the ports module loads without a value from the
    // shell and the defaults are compared.
    vi.stubEnv('E2E_PORT', undefined);
    const e2e = await import('../e2e/fixtures/ports');
    // a plain script of its own (no types): imported by its path
    const benchScript = '../scripts/bench_pages.mjs';
    const { BENCH_PORTS } = (await import(benchScript)) as { BENCH_PORTS: Record<string, number> };
    // Consecutive ports from the first one: `range(3100, 3)` gives 3100, 3101 and 3102.
    const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);
    const users: Record<string, number[]> = {
      'npm start': Object.values(DEV_PORT_SETTINGS).map((setting) => setting.fallback),
      // stand-ins, proxies and the dev server in the hundred from E2E_PORT, and the built app
      'the end-to-end run': [...range(e2e.STAND_IN_PORT, 100), e2e.APP_PORT],
      'npm run preview': [4173],
      ...Object.fromEntries(
        Object.entries(BENCH_PORTS).map(([name, first]) => [`bench:${name}`, range(first, 4)]),
      ),
    };
    // Remembers the last user of each port. If a benchmark started at 4173, the list would hold
    // `4173: npm run preview and bench:` with its name. Clashes are collected, so one failure
    // shows them all.
    const owner = new Map<number, string>();
    const clashes: string[] = [];
    for (const [user, ports] of Object.entries(users)) {
      for (const port of ports) {
        if (owner.has(port)) clashes.push(`${port}: ${owner.get(port)} and ${user}`);
        owner.set(port, user);
      }
    }
    expect(clashes).toEqual([]);
  });
});

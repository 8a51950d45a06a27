// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { devPorts, standInBases } from './dev_ports';

describe('devPorts', () => {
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
    await new Promise<void>((resolve) => taken!.listen(0, '127.0.0.1', () => resolve()));
    const port = (taken.address() as { port: number }).port;
    const run = promisify(execFile)('npx', ['tsx', 'scripts/start.ts'], {
      env: { ...process.env, DEV_PORT: String(port) },
    });
    const failure = await run.then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain(`port ${port} is in use: set DEV_PORT to another port`);
  }, 30_000);
});

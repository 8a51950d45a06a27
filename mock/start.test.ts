// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';

/** An IPv4 address of this machine beyond loopback, as a phone on its network would call it. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

let running: ChildProcess | undefined;
afterEach(async () => {
  if (!running || running.exitCode !== null) return;
  running.kill('SIGTERM');
  await once(running, 'exit');
});

/** `npm run mock` on free ports, with the given MOCK_HOST; resolves with its main port once it listens. */
function startMock(mockHost?: string): Promise<number> {
  const env = { ...process.env, MOCK_HOST: mockHost };
  if (mockHost === undefined) delete env.MOCK_HOST;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'mock/start.ts', '--port', '0', '--untrusted-port', '0'],
    {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  running = child;
  // read on to its end: a stand-in whose output nobody reads fails on its next line
  let printed = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      printed += String(chunk);
      const port = /back ends on http:\/\/\S+?:(\d+)/.exec(printed)?.[1];
      if (port) resolve(Number(port));
    });
    child.once('exit', () => reject(new Error(`the stand-in ended before it listened: ${printed}`)));
  });
}

const page = (address: string, port: number) => `http://${address}:${port}/h5/privacy-policy.html`;

describe.skipIf(!networkAddress)("the stand-in's listening address", () => {
  it('is loopback alone by default', async () => {
    const port = await startMock();
    expect((await fetch(page('127.0.0.1', port))).status).toBe(200);
    await expect(fetch(page(networkAddress!, port))).rejects.toThrow();
  }, 30_000);

  it("is the one MOCK_HOST asks for, which answers the network's requests", async () => {
    const port = await startMock('0.0.0.0');
    expect((await fetch(page(networkAddress!, port))).status).toBe(200);
    expect((await fetch(page('127.0.0.1', port))).status).toBe(200);
  }, 30_000);
});

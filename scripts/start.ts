/**
 * `npm start`: the stand-in back end and the Vite dev server (develop build, React in strict mode) on the
 * ports of MOCK_PORT, MOCK_UNTRUSTED_PORT and DEV_PORT. A taken port stops the start with its setting's name,
 * so the app never lands on another port than the one the stand-in lets frame its pages.
 */
import { createServer } from 'node:net';
import concurrently from 'concurrently';
import { DEV_PORT_SETTINGS, devPorts, standInBases, type DevPorts } from '../build/dev_ports.ts';

const HOST = '127.0.0.1';

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function takenPorts(ports: DevPorts): Promise<string[]> {
  const taken: string[] = [];
  for (const key of Object.keys(ports) as (keyof DevPorts)[]) {
    if (!(await isFree(ports[key]))) {
      taken.push(`port ${ports[key]} is in use: set ${DEV_PORT_SETTINGS[key].name} to another port`);
    }
  }
  if (new Set(Object.values(ports)).size < 3) taken.push('the three ports must differ');
  return taken;
}

let ports: DevPorts;
try {
  ports = devPorts();
} catch (error) {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
}
const problems = await takenPorts(ports);
if (problems.length > 0) {
  for (const problem of problems) console.error(`npm start: ${problem}`);
  console.error('npm start: for example  MOCK_PORT=3200 MOCK_UNTRUSTED_PORT=3201 DEV_PORT=5273 npm start');
  process.exit(1);
}

const env = {
  ...process.env,
  MOCK_PORT: String(ports.standIn),
  MOCK_UNTRUSTED_PORT: String(ports.untrusted),
  DEV_PORT: String(ports.app),
  // the default port keeps the bases of .env.develop (and any .env.develop.local)
  ...(ports.standIn === DEV_PORT_SETTINGS.standIn.fallback ? {} : standInBases(ports.standIn)),
};
const { result } = concurrently(
  [
    { name: 'mock', command: 'npm run mock', env },
    { name: 'app', command: `vite --mode develop --port ${ports.app} --strictPort`, env },
  ],
  { killOthersOn: ['failure', 'success'] },
);
await result.catch(() => process.exit(1));

import { parseArgs } from 'node:util';
import { devPorts, DEV_PORT_SETTINGS } from '../build/dev_ports.ts';
import { appOriginsFor } from './h5_pages';
import { startStandIn } from './server';

// the defaults follow MOCK_PORT, MOCK_UNTRUSTED_PORT and DEV_PORT, as `npm start` sets them
const ports = devPorts();
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(ports.standIn) },
    'untrusted-port': { type: 'string', default: String(ports.untrusted) },
    'test-mode': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    // where the app is served from; repeat for more (default: the dev server and the native shells)
    'app-origin': { type: 'string', multiple: true },
  },
});

const port = Number(values.port);
// a phone or an emulator reaches the stand-in only beyond loopback: MOCK_HOST=0.0.0.0
const host = process.env.MOCK_HOST?.trim() || '127.0.0.1';
const untrustedPort = Number(values['untrusted-port']);
const standIn = await startStandIn({
  port,
  untrustedPort,
  testMode: values['test-mode'],
  quiet: values.quiet,
  appOrigins: values['app-origin'] ?? appOriginsFor(ports.app),
  host,
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  const taken = 'port' in error ? Number(error.port) : port;
  const setting = taken === untrustedPort ? DEV_PORT_SETTINGS.untrusted.name : DEV_PORT_SETTINGS.standIn.name;
  console.error(
    `[stand-in] port ${taken} is in use: set ${setting} (or --port / --untrusted-port) to another port`,
  );
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}

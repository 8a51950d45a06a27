import { parseArgs } from 'node:util';
import { startStandIn } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '3100' },
    'untrusted-port': { type: 'string', default: '3101' },
    'test-mode': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    // where the app is served from; repeat for more (default: the dev server and the native shells)
    'app-origin': { type: 'string', multiple: true },
  },
});

const standIn = await startStandIn({
  port: Number(values.port),
  untrustedPort: Number(values['untrusted-port']),
  testMode: values['test-mode'],
  quiet: values.quiet,
  appOrigins: values['app-origin'],
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
